// The run-time configuration that points the app at one dev cloud: it plays all five environments.
import type { EnvironmentHosts, EnvironmentName, RuntimeConfig } from '@/platform/config/runtime_config';
import { atHost } from '../src/platform/url_host';
import { servedHostOf } from './app_origins';

export interface DevCloudAddresses {
  /** The REST address, whose port also takes the AI socket (a proxy before it stands before both). */
  httpUrl: string;
  mqttWsUrl: string;
  bleSimUrl: string;
  /** The dev cloud's CA, which Node clients trust for the broker's TLS listener. */
  mqttCaPem: string;
}

const ENVIRONMENTS: EnvironmentName[] = ['release', 'dev', 'uat', 'test', 'testIot'];

export function appConfigFor(cloud: DevCloudAddresses): Pick<RuntimeConfig, 'environments'> & { settings: { bleSimUrl: string; imageHost: string; mqttTrustedCa: string; devCloudUrl: string } } {
  const hosts: EnvironmentHosts = {
    baseUrl: `${cloud.httpUrl}/`,
    aiUrl: `${cloud.httpUrl}/`,
    aiWssUrl: `${cloud.httpUrl.replace(/^http/, 'ws')}/`,
    webUrl: `${cloud.httpUrl}/`,
    sensorsUrl: `${cloud.httpUrl}/clklog/api/gp?project=clklogapp`,
    mqttWsUrl: cloud.mqttWsUrl,
  };
  const environments = Object.fromEntries(ENVIRONMENTS.map((name) => [name, { ...hosts }])) as Record<EnvironmentName, EnvironmentHosts>;
  // Pictures (rooms, devices) and web pages are the dev cloud's own; its control paths (the push simulator's
  // taps) are asked of it alone, whatever environment the app is set to.
  return { environments, settings: { bleSimUrl: cloud.bleSimUrl, imageHost: cloud.httpUrl, mqttTrustedCa: cloud.mqttCaPem, devCloudUrl: cloud.httpUrl } };
}

/** Simulated phone permissions granted before the app starts in a browser session (a user who allowed them;
 * the browser itself still asks for the microphone). */
export const browserSimGrantedPermissions = 'bluetoothScan,bluetoothConnect,location,microphone';

/** The configuration for the app in a browser against this dev cloud, as `npm start` and the browser tests run it. */
export function browserAppConfigFor(cloud: DevCloudAddresses): Pick<RuntimeConfig, 'environments'> & { settings: { bleSimUrl: string; imageHost: string; devCloudUrl: string; simGrantedPermissions: string } } {
  // A browser reaches the broker over WebSocket only, so the CA for its TLS listener stays out.
  const { environments, settings } = appConfigFor(cloud);
  return { environments, settings: { bleSimUrl: settings.bleSimUrl, imageHost: settings.imageHost, devCloudUrl: settings.devCloudUrl, simGrantedPermissions: browserSimGrantedPermissions } };
}

/** The cloud's addresses at another of its hosts. */
export function cloudAt(cloud: DevCloudAddresses, host: string): DevCloudAddresses {
  return { ...cloud, httpUrl: atHost(cloud.httpUrl, host), mqttWsUrl: atHost(cloud.mqttWsUrl, host), bleSimUrl: atHost(cloud.bleSimUrl, host) };
}

/**
 * `npm start`'s app-config.json for a request's Host header: the cloud at the host the page was opened at, which
 * is what the page's device reaches (a phone on the network cannot reach this machine's loopback). A Host that
 * is not served gets the first host's, `settings` join every one.
 */
export function appConfigForHost(cloud: DevCloudAddresses, hosts: readonly string[], settings: Record<string, string | boolean>): (hostHeader: string | undefined) => string {
  return (hostHeader) => {
    const base = browserAppConfigFor(cloudAt(cloud, servedHostOf(hostHeader, hosts) ?? hosts[0]));
    return `${JSON.stringify({ ...base, settings: { ...base.settings, ...settings } }, null, 2)}\n`;
  };
}
