/*
 * Pins how port settings are read: a port left out or set to empty text keeps its default, and a
 * bad one throws naming its variable.
 */
import { describe, expect, it } from 'vitest';
import { fixedPorts } from './fixed_ports';

describe('fixedPorts', () => {
  it('uses the defaults and takes overrides from the environment', () => {
    expect(fixedPorts({})).toEqual({ http: 18080, mqttTcp: 18830, mqttWs: 18831, mqttTls: 18832, app: 18000 });
    expect(fixedPorts({ DEVCLOUD_PORT: '9000', APP_PORT: '', DEVCLOUD_MQTT_TLS_PORT: '9443' })).toMatchObject({ http: 9000, mqttTls: 9443, app: 18000 });
  });

  // Not a number, below 1, above 65535, not whole.
  it.each(['abc', '0', '70000', '80.5'])('refuses %s', (text) => {
    expect(() => fixedPorts({ DEVCLOUD_MQTT_PORT: text })).toThrow(/DEVCLOUD_MQTT_PORT must be a port number/);
  });
});
