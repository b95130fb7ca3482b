/*
 * Checks how sign-in replies are parsed and what is then decided from them. LoginEntity is
 * followed from raw JSON through isOkOr200 to loginEntityOutcome, and back out through toJson;
 * ThirdLoginEntity is checked for its defaults and for the identity fields it picks. The last
 * group covers the fallback of getSmsActionOf. The cases build their own input and share no state.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/pkg_common/entity/json_readers';
import { LoginEntity } from './login_entity';
import { ThirdLoginEntity, ThirdLoginEntityData } from '@/module_authentication/third_login/entity/third_login_entity';
import { loginEntityOutcome } from '@/module_authentication/repository/sign_in';
import { GetSmsAction, getSmsActionOf } from './get_sms_action';

describe('LoginEntity', () => {
  // An accepted code is not enough for success: with a null obj or an empty token the outcome is
  // noToken. In the second row acaId 0 still means freeze, since zero counts as present, and the
  // missing refreshToken becomes an empty string.
  it.each([
    [{ code: 'ok', message: 'm', obj: { token: 't', refreshToken: 'r' } }, true, { kind: 'success', pair: { token: 't', refreshToken: 'r' } }],
    [{ code: 200, obj: { token: 't', acaId: 0 } }, true, { kind: 'freeze', pair: { token: 't', refreshToken: '' } }],
    [{ code: '200', obj: null }, true, { kind: 'noToken' }],
    [{ code: '200', obj: { token: '', refreshToken: 'r' } }, true, { kind: 'noToken' }],
    [{ code: 'PASSWORD_EXPIRE', message: 'expired' }, false, { kind: 'noToken' }],
  ])('%j: ok %s, outcome %j', (json, ok, outcome) => {
    const entity = LoginEntity.fromJson(json);
    expect(entity.isOkOr200()).toBe(ok);
    expect(loginEntityOutcome(entity)).toEqual(outcome);
  });

  it('reads its own message and writes the keys back in order', () => {
    const entity = LoginEntity.fromJson({ code: 'X', message: 'server says', status: false, obj: { token: 't', expiresIn: 7200, acaId: 5 } });
    expect(entity.getMessage()).toBe('server says');
    // Comparing the key arrays checks order as well as presence, which toEqual on the objects
    // would not.
    expect(Object.keys(entity.toJson())).toEqual(['code', 'message', 'obj', 'status']);
    // Three fields were given but eight keys come out, because unset ones are written as null.
    expect(Object.keys(entity.obj!.toJson())).toEqual(['expiresIn', 'mobile', 'refreshToken', 'scope', 'token', 'tokenType', 'acaId', 'undefinedPassword']);
  });

  it.each([
    [{ code: '200', obj: { acaId: 1.5 } }],
    [{ code: '200', obj: { token: 5 } }],
    [{ code: '200', obj: [] }],
  ])('rejects %j', (json) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => LoginEntity.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('ThirdLoginEntity', () => {
  it('fills absent fields with their defaults and keeps a zero freeze marker', () => {
    const entity = ThirdLoginEntity.fromJson({ code: 4002, data: { unionId: 'u', aca_id: 0, refresh_token: 'r' } });
    expect(entity.code).toBe('4002');
    expect(entity.message).toBe('');
    expect(entity.status).toBe(false);
    expect(entity.data).toMatchObject({ unionId: 'u', openId: '', acaId: 0, refreshToken: 'r', undefinedPassword: 0 });
  });

  // A non-empty unionId selects the five fields of the first row and drops appleSub; an empty or
  // absent one selects the two apple fields, which default to empty strings.
  it.each([
    [{ unionId: 'u', openId: 'o', nickname: 'n', addr: 'a', avatar: 'v', appleSub: 's' }, { unionId: 'u', openId: 'o', nickname: 'n', addr: 'a', avatar: 'v' }],
    [{ unionId: '', appleSub: 's', appleEmail: 'e@x' }, { appleSub: 's', appleEmail: 'e@x' }],
    [{}, { appleSub: '', appleEmail: '' }],
  ])('identity fields of %j', (json, fields) => {
    const data = ThirdLoginEntityData.fromJson(json);
    expect(data.identityFields()).toEqual(fields);
    expect(Object.keys(data.identityFields())).toEqual(Object.keys(fields));
  });
});

describe('getSmsActionOf', () => {
  it.each([
    [undefined, GetSmsAction.login],
    [null, GetSmsAction.login],
    [{}, GetSmsAction.login],
    [{ getSmsAction: GetSmsAction.resetPwd }, GetSmsAction.resetPwd],
    [{ getSmsAction: 'resetPwdX' }, GetSmsAction.login],
  ])('%j gives %s', (args, action) => {
    expect(getSmsActionOf(args)).toBe(action);
  });
});
