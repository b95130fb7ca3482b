// npm run devcloud: the dev cloud alone on its fixed loopback ports, until Ctrl-C.
import { startDevCloud } from './server';
import { stableMqttCredentials } from './mqtt_credentials';
import { stableServerKey } from './server_key';
import { defaultSessionsFile } from './sessions';
import { fixedPorts } from './fixed_ports';
import { loopbackServing, servedOrigins } from './app_origins';
import { browserAppConfigFor } from './app_config';
import { deviceSimulatorAreas } from './sim/device_sims';
import { controlPlaneHint, stableControlKey } from './control_key';

async function main(): Promise<void> {
  const ports = fixedPorts();
  // The broker credentials, the server key and the control key come from kept files, so a restart
  // goes on with the same ones.
  const cloud = await startDevCloud({ port: ports.http, mqttTcpPort: ports.mqttTcp, mqttTlsPort: ports.mqttTls, mqttWsPort: ports.mqttWs, log: (line) => console.info(`[devcloud] ${line}`), areas: deviceSimulatorAreas, mqttCredentials: stableMqttCredentials(), serverKey: stableServerKey(), sessionsFile: defaultSessionsFile, appOrigins: servedOrigins(ports.app, loopbackServing), controlKey: stableControlKey() });
  console.info(`dev cloud on ${cloud.httpUrl} (MQTT tcp://127.0.0.1:${cloud.mqttTcpPort}, mqtts://127.0.0.1:${cloud.mqttTlsPort}, ${cloud.mqttWsUrl})`);
  console.info(controlPlaneHint(cloud.httpUrl));
  console.info(`app-config.json environments and settings:\n${JSON.stringify(browserAppConfigFor(cloud), null, 2)}`);
  let stopping = false;
  const stop = () => {
    // A second signal while the cloud is closing stops here, so close() runs once. A listener
    // replaces Node's default exit, so the process then lasts until close() settles.
    if (stopping) return;
    stopping = true;
    cloud.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Set only once the cloud has started: a signal before that ends the process Node's default way,
  // without close().
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Whatever main() rejects with ends in exit code 1; an Error shows its message alone, without the
// stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
