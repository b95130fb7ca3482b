// Base of every repository: one call of the REST client per request, good replies stored in the reply
// cache per login, reads from that cache alone, and the cloud calls that several modules share.
import { Observable } from 'rxjs';
import { runtimeConfig } from '@/platform/config/runtime_config';
import { AddDeviceEntity } from '@/pkg_common/entity/add_device_entity';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { CityInfoEntity } from '@/pkg_common/entity/city_info_entity';
import { EncryptKeyEntity } from '@/pkg_common/entity/encrypt_key_entity';
import { MqttInfoDecryptEntity, MqttInfoEntity } from '@/pkg_common/entity/mqtt_info_entity';
import { Encrypt } from '@/pkg_common/encrypt/encrypt';
import { mylog } from '@/pkg_common/log/log';
import { ResponseTable } from '@/pkg_common/response_cache/response_table';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { DioManager, type CancelToken, type RequestOptions } from './dio_manager';
import type { RequestKind } from './request_kind';

type Query = Record<string, unknown>;

const sslTypes = new Set(['hot', 'ele', 'elesingle', 'yew_ios', 'cerad', 'ceras', 'smartAiPillow', 'waterTemMattress', 'yew_android']);

let lastLogin: { authorization: string; key: string } | null = null;

/** The cache keys a reply by a digest of the login, never by the credential itself; a login is digested once. */
function loginKey(authorization: string): string {
  if (lastLogin?.authorization !== authorization) lastLogin = { authorization, key: Encrypt.sha256Hex(authorization) };
  return lastLogin.key;
}

/** JSON text with every object's members in sorted order, so equal bodies give equal text. */
function sortedJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(sortedJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    return `{${Object.keys(obj).sort().filter((k) => obj[k] !== undefined).map((k) => `${JSON.stringify(k)}:${sortedJson(obj[k])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** A JSON body that a read is keyed by: not empty, and not binary or form data (uploads are not reads). */
function jsonBody(data: unknown): boolean {
  if (data === null || data === undefined) return false;
  if (typeof data !== 'object') return true;
  if (Array.isArray(data)) return true;
  const proto = Object.getPrototypeOf(data) as unknown;
  return (proto === Object.prototype || proto === null) && Object.keys(data).length > 0;
}

/**
 * The stored copy is keyed by the path, its sorted query parameters and its body, so that one family's
 * list is never shown for another; a query written into the path already is part of the path. The body
 * enters as a digest, so no secret it carries is written to the cache.
 */
export function cachePath(path: string, queryParameters?: Query | null, data?: unknown): string {
  return cacheKeyOf(path, queryParameters, data)();
}

/**
 * The cache key of a request, as its texts are now (a body changed later by the caller changes nothing);
 * the body's digest is made when the key is first asked for, which a call that is not cached never does.
 */
function cacheKeyOf(path: string, queryParameters?: Query | null, data?: unknown): () => string {
  let key = path;
  if (queryParameters && Object.keys(queryParameters).length > 0) {
    const search = new URLSearchParams();
    for (const k of Object.keys(queryParameters).sort()) search.append(k, String(queryParameters[k]));
    key = `${path}${path.includes('?') ? '&' : '?'}${search.toString()}`;
  }
  if (!jsonBody(data)) return () => key;
  const body = sortedJson(data);
  let digest: string | null = null;
  return () => (digest ??= `${key}#${Encrypt.sha256Hex(body)}`);
}

const passwordKeys = new Set(['password', 'pwd', 'psw']);

/** A copy of a reply without password members, for the cache. */
export function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) if (!passwordKeys.has(k.toLowerCase())) out[k] = withoutPasswords(v);
  return out;
}

/** A stored copy, or null when the cache has none or fails. */
function storedOrNull(read: Promise<unknown>): Promise<unknown> {
  return read.catch(() => null);
}

/**
 * The stored reply first (when asked for and present), then the network reply; then the stream ends. A failed
 * network read ends it with its error after the stored copy. Both reads start at once, so the cache never delays
 * the network; a stored copy that arrives after a good network reply is dropped, being older. Without the network
 * the stored copy is still shown first: the cache answers at once (nothing while its database is not open, which
 * whoever reads the list again once it opens then finds).
 */
export function storedThenNetwork<T>(
  read: (getCacheData: boolean) => Promise<unknown>,
  decode: (body: unknown) => T,
  options: { readStoredFirst?: boolean; decodeStored?: (body: unknown) => T } = {},
): Observable<T> {
  const { readStoredFirst = true, decodeStored = decode } = options;
  return new Observable<T>((subscriber) => {
    void (async () => {
      const cacheWasOpen = SqfLiteManager.db !== null;
      const storedRead = readStoredFirst ? storedOrNull(read(true)) : null;
      const freshRead = read(false);
      // The stored copy is waited for while the network has not answered well; offline, it still shows first.
      const freshOk = freshRead.then(() => null, () => new Promise<null>(() => undefined));
      if (storedRead) {
        const first = await Promise.race([storedRead.then((stored) => ({ stored })), freshOk]);
        if (subscriber.closed) return;
        let stored = first?.stored;
        // A cache not open yet had nothing to give: its copy is read once it opens, unless the network has
        // answered (or failed) by then, so a reply that stalls never holds the stored copy back. A failure that
        // comes once the cache has opened waits for that read: the open is past, so no read again would take
        // the copy up, and the list would stay empty until the link is back.
        if (first && (stored === null || stored === undefined) && !cacheWasOpen) {
          let stopListening: () => void = () => undefined;
          const open = new Promise<void>((resolve) => {
            stopListening = SqfLiteManager.onOpened(resolve);
            if (SqfLiteManager.db) resolve();
          });
          const opened = open.then(() => storedOrNull(read(true))).then((again) => ({ stored: again }));
          const later = await Promise.race([opened, freshRead.then(() => null, () => (SqfLiteManager.db ? opened : null))]);
          stopListening();
          if (subscriber.closed) return;
          stored = later?.stored;
        }
        if (stored !== null && stored !== undefined) subscriber.next(decodeStored(stored));
      }
      const fresh = await freshRead;
      if (subscriber.closed) return;
      subscriber.next(decode(fresh));
      subscriber.complete();
    })().catch((error: unknown) => {
      if (!subscriber.closed) subscriber.error(error);
    });
  });
}

export class Repository {
  readonly getAuthSystemConfigPath = '/auth/api/commonOpen/getAuthSystemConfig';
  readonly mqttInfoPath = '/yew/V2.0/device/m3c';
  readonly addDevicePath = '/yew/V3.0/device';
  readonly updateDevicePath = '/yew/V2.0/device/update/';
  readonly switchFamilyPath = '/yew/v2/api/family/switchFamily/';
  readonly regeoPath = '/yew/api/gaode/regeo';
  readonly smsPath = '/auth/api/user/register/sms';

  /** `kind` says what the call is: 'read', or 'command' for a GET that acts (switches, deletes, resets), never sent twice. */
  get<T = unknown>(path: string, kind: RequestKind, options: { data?: unknown; queryParameters?: Query | null; getCacheData?: boolean } = {}): Promise<T> {
    return this.request<T>(path, 'GET', null, options.data, options.queryParameters, { kind, getCacheData: options.getCacheData });
  }

  /** `kind` says what the call is: 'command', or 'read' for a POST that only reads (it may be asked again after a hole). */
  post<T = unknown>(
    path: string,
    kind: RequestKind,
    options: { data?: unknown; queryParameters?: Query | null; getCacheData?: boolean; cancelToken?: CancelToken | null; contentType?: string; receiveTimeout?: number } = {},
  ): Promise<T> {
    return this.request<T>(path, 'POST', options.cancelToken ?? null, options.data, options.queryParameters, {
      kind, getCacheData: options.getCacheData, contentType: options.contentType, receiveTimeout: options.receiveTimeout,
    });
  }

  put<T = unknown>(path: string, kind: RequestKind, options: { data?: unknown } = {}): Promise<T> {
    return this.request<T>(path, 'PUT', null, options.data, null, { kind });
  }

  delete<T = unknown>(path: string, kind: RequestKind): Promise<T> {
    return this.request<T>(path, 'DELETE', null, undefined, null, { kind });
  }

  protected async request<T>(
    path: string,
    method: string,
    cancelToken: CancelToken | null,
    data: unknown,
    queryParameters: Query | null | undefined,
    named: { kind: RequestKind; contentType?: string; getCacheData?: boolean; receiveTimeout?: number; headers?: Record<string, string> },
  ): Promise<T> {
    const key = cacheKeyOf(path, queryParameters, data);
    if (named.getCacheData) {
      const authorization = DioManager.getHeader('Authorization');
      if (!authorization) return null as T;
      return (await this.getCacheData(loginKey(authorization), key())) as T;
    }
    const options: RequestOptions = { method, kind: named.kind };
    if (named.contentType) options.contentType = named.contentType;
    if (named.receiveTimeout !== undefined) options.receiveTimeout = named.receiveTimeout;
    if (named.headers) options.headers = named.headers;
    const response = await DioManager.request<unknown>(path, options, cancelToken, data, queryParameters);
    const body = response.data;
    if (body !== null && body !== undefined) {
      // A reply that is not an object cannot carry a code: the call fails, as the entity could not read it.
      if (typeof body !== 'object' || Array.isArray(body)) throw new TypeError(`${path}: reply is not a JSON object`);
      const code = String((body as Record<string, unknown>).code);
      const authorization = DioManager.getHeader('Authorization');
      if ((code === '200' || code === 'OK') && authorization) this.saveData2Sql(authorization, key, body);
    }
    return body as T;
  }

  /**
   * The copy is taken now, so a caller that changes the reply changes nothing stored; the digests and the
   * write wait for a later task, so the caller's own work on the reply (a render, the next request) goes first.
   */
  private saveData2Sql(authorization: string, path: () => string, body: unknown): void {
    const row = withoutPasswords(body);
    const at = Date.now();
    setTimeout(() => {
      Promise.resolve()
        .then(() => SqfLiteManager.insert(new ResponseTable(loginKey(authorization), path(), row, at)))
        .catch(() => undefined);
    }, 0);
  }

  private async getCacheData(token: string, path: string): Promise<unknown> {
    const rows = await this.loadData(token, path);
    return rows.length === 1 ? rows[0].data : null;
  }

  private loadData(token: string, path: string): Promise<ResponseTable[]> {
    return SqfLiteManager.query(ResponseTable.fromMap, [token, path]);
  }

  // ---- shared cloud calls ----

  async getEncryptKey(): Promise<EncryptKeyEntity> {
    // Every use of the key material encrypts, so the crypto library comes with it.
    const [json] = await Promise.all([this.get(this.getAuthSystemConfigPath, 'read'), Encrypt.loadCiphers()]);
    return EncryptKeyEntity.fromJson(json);
  }

  /** `until` aborted while the keys come (a sign-out) asks no more: the connection data needs the sign-in that ended. */
  async getMqttInfoDecryptEntity(type: string, options: { deviceId?: string; until?: AbortSignal } = {}): Promise<MqttInfoDecryptEntity | null> {
    const keys = await this.getEncryptKey();
    if (options.until?.aborted) return null;
    let cnct = '';
    if (keys.isOkOr200()) {
      const rak = keys.data?.rak;
      const raiv = keys.data?.raiv;
      if (!rak || !raiv) throw new Error('getAuthSystemConfig: reply without rak/raiv');
      cnct = Encrypt.aesEncryptBase16(type, rak, raiv);
    }
    const query: Query = { cnct };
    const deviceId = options.deviceId ?? '';
    if (deviceId !== '' && type !== 'electricBed') query.machineCode = deviceId;
    if (sslTypes.has(type)) query.protocolType = 'ssl';
    const entity = MqttInfoEntity.fromJson(await this.get(this.mqttInfoPath, 'read', { queryParameters: query }));
    if (!entity.isOkOr200()) return null;
    const enStr = entity.obj?.[0]?.enStr;
    if (!enStr) throw new Error('m3c: reply without enStr');
    const settings = runtimeConfig().settings;
    const plain = Encrypt.aesDecrypt(enStr, settings.mqttInfoKey, settings.mqttInfoIv);
    return MqttInfoDecryptEntity.fromJson(JSON.parse(plain));
  }

  async addDevice(
    bluetoothName: string,
    deviceId: string,
    familyId: number,
    machineInfoNo: string,
    options: { wifiName?: string; typeNum?: string; latitudeStr?: string; longitudeStr?: string } = {},
  ): Promise<AddDeviceEntity> {
    const data = {
      familyId,
      code: deviceId.toUpperCase(),
      wifiMac: deviceId.toUpperCase(),
      machineInfoNo,
      bluetoothName,
      latitudeStr: options.latitudeStr ?? '0.0',
      longitudeStr: options.longitudeStr ?? '0.0',
      config: { wifiName: options.wifiName ?? '' },
      extendParam: { type: options.typeNum ?? '' },
    };
    mylog(data);
    return AddDeviceEntity.fromJson(await this.put(this.addDevicePath, 'command', { data }));
  }

  async updateDeviceInfo(
    id: number,
    familyId: number,
    code: string,
    machineInfoNo: string,
    options: { deviceName?: string; roomId?: number; config?: Record<string, unknown> } = {},
  ): Promise<BaseEntity> {
    const data: Record<string, unknown> = { id, familyId, code, machineInfoNo };
    if (options.deviceName !== undefined) data.name = options.deviceName;
    if (options.roomId !== undefined) data.roomId = options.roomId;
    if (options.config !== undefined) data.config = options.config;
    return BaseEntity.fromJson(await this.post(`${this.updateDevicePath}${id}`, 'command', { data }));
  }

  async switchFamily(familyId: number): Promise<BaseEntity> {
    // A GET that acts: the cloud's current family is the last one sent, so a switch is never sent twice.
    return BaseEntity.fromJson(await this.get(`${this.switchFamilyPath}${familyId}`, 'command'));
  }

  async getAddress(latitudeStr: string, longitudeStr: string): Promise<CityInfoEntity> {
    return CityInfoEntity.fromJson(await this.get(this.regeoPath, 'read', { queryParameters: { latitudeStr, longitudeStr } }));
  }

  /** The captcha ticket travels as headers of this one request, never as defaults of the client. */
  async getSms(mobileCiphertext: string, ticket: string | null): Promise<BaseEntity> {
    const headers = ticket ? { 'x-captcha-intercept-ticket': ticket, 'x-captcha-intercept-type': '2' } : undefined;
    const body = await this.request<unknown>(this.smsPath, 'POST', null, undefined, { mobileCiphertext }, { kind: 'command', headers });
    return BaseEntity.fromJson(body);
  }
}
