import { mylog } from '@/pkg_common/log/log';

export type PushTapAction =
  | { kind: 'reportTab' }
  | { kind: 'push'; path: string; argument: unknown }
  | { kind: 'ignore'; path: string }
  | { kind: 'none' };

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A non-empty text is decoded as JSON (none when that fails); any other value passes unchanged. */
export function resolveJPushArguments(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'string' && value !== '') {
    try {
      return JSON.parse(value) as unknown;
    } catch {
      mylog(`JPush page_param 解析失败: ${value}`);
      return null;
    }
  }
  return value;
}

/** What a tapped notification asks for, given the route names the app knows. */
export function pushTapAction(message: Record<string, unknown>, hasRoute: (name: string) => boolean): PushTapAction {
  const extras = message.extras;
  if (!isMap(extras)) return { kind: 'none' };
  const fields = extras['cn.jpush.android.EXTRA'];
  if (!isMap(fields)) return { kind: 'none' };
  const raw = fields.page_path;
  const path = raw === undefined || raw === null ? '' : typeof raw === 'string' ? raw : JSON.stringify(raw);
  if (path === '/SleepReportPage') return { kind: 'reportTab' };
  if (path !== '' && hasRoute(path)) return { kind: 'push', path, argument: resolveJPushArguments(fields.page_param) };
  return { kind: 'ignore', path };
}
