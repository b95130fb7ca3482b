// The development switch between the five server environments: every client follows, then the user is
// signed out, since a token of one environment means nothing in another.
import { Environment } from '@/pkg_common/const/environment';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { SseManager } from '@/pkg_common/sse/sse_manager';
import { WebSocketManager } from '@/pkg_common/websocket/web_socket_manager';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';

/** Every client of the cloud on the environment's addresses (the configuration's, as they are now). */
export function followEnvironment(env: Environment): void {
  DioManager.setBaseurl(env.baseUrl);
  SseManager.setBaseurl(env.aiUrl);
  WebSocketManager.setBaseUrl(env.aiWssUrl);
  MqttManager.getInstance().moveTo(env.mqttWsUrl);
}

export async function switchEnvironment(index: number, signOut: () => void): Promise<void> {
  await Environment.saveEnvironment(index);
  const env = Environment.values[index];
  followEnvironment(env);
  const code = Environment.environmentWords[await Environment.getIndex()];
  await SseManager.addHeader('envir', code);
  await WebSocketManager.addHeader('X-Env', code);
  await WebSocketManager.addHeader('X-Client-Type', 'APP');
  signOut();
}
