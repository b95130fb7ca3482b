/*
 * Turns the token reply into typed fields and back into JSON. LoginEntity.fromJson reads the outer
 * fields and hands a present obj to Obj.fromJson, while toJson walks the same two levels in
 * reverse. Absent values stay null instead of getting defaults, so callers can tell a missing
 * field from a zero or an empty one.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { asMap, readBool, readCodeText, readInt, readMap, readNum, readText, type JsonMap } from '@/pkg_common/entity/json_readers';

/** Reply of the token request "/auth/oauth/token/norvela": its own code and message take the envelope's place. */
export class LoginEntity extends BaseEntity {
  /**
   * Only narrows the inherited field's type; a plain redeclaration could create a new field that
   * overwrites the base class's value.
   */
  declare code: string | null;
  obj: LoginEntity.Obj | null = null;
  status: boolean | null = null;

  static override fromJson(json: unknown): LoginEntity {
    const map = asMap(json, 'reply');
    const e = new LoginEntity();
    e.code = readCodeText(map, 'code');
    e.message = readText(map, 'message');
    const obj = readMap(map, 'obj');
    e.obj = obj ? LoginEntity.Obj.fromJson(obj) : null;
    e.status = readBool(map, 'status');
    return e;
  }

  override toJson(): JsonMap {
    const out: JsonMap = { code: this.code, message: this.message };
    // A null obj is left out, while the other keys are written even when null.
    if (this.obj) out.obj = this.obj.toJson();
    out.status = this.status;
    return out;
  }
}

/**
 * Merges with the class above, so Obj serves as both type and value under LoginEntity.
 */
export namespace LoginEntity {
  export class Obj {
    expiresIn: number | null = null;
    mobile: string | null = null;
    refreshToken: string | null = null;
    scope: string | null = null;
    token: string | null = null;
    tokenType: string | null = null;
    /** The freeze marker: present when an account-deletion application is pending. */
    acaId: number | null = null;
    undefinedPassword: boolean | null = null;

    static fromJson(json: unknown): Obj {
      const map = asMap(json, 'obj');
      const o = new Obj();
      o.expiresIn = readNum(map, 'expiresIn');
      o.mobile = readText(map, 'mobile');
      o.refreshToken = readText(map, 'refreshToken');
      o.scope = readText(map, 'scope');
      o.token = readText(map, 'token');
      o.tokenType = readText(map, 'tokenType');
      // Read as a whole number: 1.5 is rejected, and 0 is kept as distinct from null.
      o.acaId = readInt(map, 'acaId');
      o.undefinedPassword = readBool(map, 'undefinedPassword');
      return o;
    }

    toJson(): JsonMap {
      return {
        expiresIn: this.expiresIn, mobile: this.mobile, refreshToken: this.refreshToken, scope: this.scope,
        token: this.token, tokenType: this.tokenType, acaId: this.acaId, undefinedPassword: this.undefinedPassword,
      };
    }
  }
}
