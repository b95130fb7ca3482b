// One set-up step for the common services, run once by the home page before any cloud call.
import type { AxiosError } from 'axios';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { installPlatformLogSink, mylog } from '@/pkg_common/log/log';
import { SqfLiteManager } from '@/pkg_common/response_cache/sqflite_manager';
import { SseManager } from '@/pkg_common/sse/sse_manager';
import { WebSocketManager } from '@/pkg_common/websocket/web_socket_manager';

let appAgentText: string | null = null;

/** The app-agent text, fixed at the first set-up for the whole process. */
function appAgent(): string {
  appAgentText ??= ['Android', '|V', '6.0.0', '|', 'NVHOME', '|', 'Android', '|*|*|*|', '10000', '|', String(Math.floor(Date.now() / 1000))].join('');
  return appAgentText;
}

/** Test hook: a new process. */
export function resetAppAgent(): void {
  appAgentText = null;
}

function background(step: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => mylog(`${step} 初始化失败 ${String(e)}`));
}

export async function initPkgCommon(
  aiUrl: string,
  aiWssUrl: string,
  baseUrl: string,
  logPrint: (line: string) => void,
  onError: (error: AxiosError) => void,
  onInvalidToken: () => void,
): Promise<void> {
  installPlatformLogSink();
  background('SqfLiteManager', SqfLiteManager.init());
  background('DioManager', DioManager.init(baseUrl, logPrint, onError, onInvalidToken));
  background('SseManager', SseManager.init(aiUrl));
  background('WebSocketManager', WebSocketManager.init(aiWssUrl));
  DioManager.addHeader('appAgent', appAgent());
  await WebSocketManager.addHeader('X-Client-Type', 'APP');
}
