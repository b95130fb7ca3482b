/*
 * Turns the cloud's answer to a WeChat or Apple sign-in into typed objects and back into JSON. The
 * reply reads its own fields and passes the nested object on to the data class. Absent fields
 * become empty strings, zero or false, while data and acaId stay null because callers act on their
 * absence. When the identity still has to be bound to a number, identityFields supplies the part
 * of the request that names it.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readCodeText, readInt, readMap, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** Reply of "/auth/oauth/appThirdLogin". */
export class ThirdLoginEntity extends BaseEntity {
  /**
   * With declare, the subclass only states the type; a plain field could be initialised again
   * after the base constructor has run.
   */
  declare code: string;
  declare message: string;
  data: ThirdLoginEntityData | null = null;
  status = false;

  static override fromJson(json: unknown): ThirdLoginEntity {
    const map = asMap(json, 'reply');
    const e = new ThirdLoginEntity();
    e.code = readCodeText(map, 'code') ?? '';
    e.message = readText(map, 'message') ?? '';
    const data = readMap(map, 'data');
    e.data = data ? ThirdLoginEntityData.fromJson(data) : null;
    e.status = readBool(map, 'status') ?? false;
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { code: this.code, message: this.message };
    // The key is left out when there is no data, not written as null.
    if (this.data) out.data = this.data.toJson();
    out.status = this.status;
    return out;
  }
}

/** The WeChat or Apple identity the cloud returns, and the login when it succeeded. */
export class ThirdLoginEntityData {
  unionId = '';
  openId = '';
  nickname = '';
  avatar = '';
  addr = '';
  appleSub = '';
  appleEmail = '';
  mobile = '';
  scope = '';
  refreshToken = '';
  undefinedPassword = 0;
  token = '';
  /** The freeze marker. */
  acaId: number | null = null;

  static fromJson(json: unknown): ThirdLoginEntityData {
    const map = asMap(json, 'data');
    const d = new ThirdLoginEntityData();
    d.unionId = readText(map, 'unionId') ?? '';
    d.openId = readText(map, 'openId') ?? '';
    d.nickname = readText(map, 'nickname') ?? '';
    d.avatar = readText(map, 'avatar') ?? '';
    d.addr = readText(map, 'addr') ?? '';
    d.appleSub = readText(map, 'appleSub') ?? '';
    d.appleEmail = readText(map, 'appleEmail') ?? '';
    d.mobile = readText(map, 'mobile') ?? '';
    d.scope = readText(map, 'scope') ?? '';
    d.refreshToken = readText(map, 'refresh_token') ?? '';
    d.undefinedPassword = readInt(map, 'undefinedPassword') ?? 0;
    d.token = readText(map, 'token') ?? '';
    // Null is kept because the manager takes any other value, even 0, as a freeze; a default of 0
    // would freeze every account.
    d.acaId = readInt(map, 'aca_id');
    return d;
  }

  toJson(): JsonMap {
    return {
      unionId: this.unionId, openId: this.openId, nickname: this.nickname, avatar: this.avatar, addr: this.addr,
      appleSub: this.appleSub, appleEmail: this.appleEmail, mobile: this.mobile, scope: this.scope,
      refresh_token: this.refreshToken, undefinedPassword: this.undefinedPassword, token: this.token, aca_id: this.acaId,
    };
  }

  /** The identity fields of a binding request: WeChat's when the union id is set, else Apple's. */
  identityFields(): Record<string, string> {
    // A union id decides alone: 'u1' gives the five WeChat fields even if the Apple ones are
    // filled.
    if (this.unionId !== '') {
      return { unionId: this.unionId, openId: this.openId, nickname: this.nickname, addr: this.addr, avatar: this.avatar };
    }
    return { appleSub: this.appleSub, appleEmail: this.appleEmail };
  }
}
