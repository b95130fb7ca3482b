// The fixed loopback ports of `npm start` and `npm run devcloud`, each overridable by an environment variable.

export interface FixedPorts {
  http: number;
  mqttTcp: number;
  mqttTls: number;
  mqttWs: number;
  app: number;
}

const DEFAULTS: Record<keyof FixedPorts, [string, number]> = {
  http: ['DEVCLOUD_PORT', 18080],
  mqttTcp: ['DEVCLOUD_MQTT_PORT', 18830],
  mqttWs: ['DEVCLOUD_MQTT_WS_PORT', 18831],
  // The app's own broker listener: fixed too, so an app started before a restart finds it where it was.
  mqttTls: ['DEVCLOUD_MQTT_TLS_PORT', 18832],
  app: ['APP_PORT', 18000],
};

/** The environment variable that sets each port. */
export const portSettings: Readonly<Record<keyof FixedPorts, string>> = Object.fromEntries(
  Object.entries(DEFAULTS).map(([key, [name]]) => [key, name]),
) as Record<keyof FixedPorts, string>;

export function fixedPorts(env: Record<string, string | undefined> = process.env): FixedPorts {
  const ports = {} as FixedPorts;
  for (const [key, [name, fallback]] of Object.entries(DEFAULTS) as [keyof FixedPorts, [string, number]][]) {
    const text = env[name];
    if (text === undefined || text === '') {
      ports[key] = fallback;
      continue;
    }
    const port = Number(text);
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
    ports[key] = port;
  }
  return ports;
}
