// The run-time configuration that points the app at one dev cloud: it plays all five environments.
import type { EnvironmentHosts, EnvironmentName, RuntimeConfig } from '@/platform/config/runtime_config';

export interface DevCloudAddresses {
  httpUrl: string;
  wsUrl: string;
  mqttWsUrl: string;
  bleSimUrl: string;
}

const ENVIRONMENTS: EnvironmentName[] = ['release', 'dev', 'uat', 'test', 'testIot'];

export function appConfigFor(cloud: DevCloudAddresses): Pick<RuntimeConfig, 'environments'> & { settings: { bleSimUrl: string } } {
  const hosts: EnvironmentHosts = {
    baseUrl: `${cloud.httpUrl}/`,
    aiUrl: `${cloud.httpUrl}/`,
    aiWssUrl: `${cloud.wsUrl}/`,
    webUrl: `${cloud.httpUrl}/`,
    sensorsUrl: `${cloud.httpUrl}/clklog/api/gp?project=clklogapp`,
    mqttWsUrl: cloud.mqttWsUrl,
  };
  const environments = Object.fromEntries(ENVIRONMENTS.map((name) => [name, { ...hosts }])) as Record<EnvironmentName, EnvironmentHosts>;
  return { environments, settings: { bleSimUrl: cloud.bleSimUrl } };
}
