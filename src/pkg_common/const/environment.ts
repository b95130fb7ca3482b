// The five server environments. Hosts come from the run-time configuration; the chosen one is kept
// in the preference "environment" as its label.
import { runtimeConfig, type EnvironmentName } from '@/platform/config/runtime_config';
import { mylog } from '@/pkg_common/log/log';
import { getString, putString } from './preferences';

/**
 * A closed set of instances compared by identity. An instance holds no address: hosts are looked
 * up in the configuration at each read, and the static getters read the stored choice again on
 * each call, so a change of either shows at once.
 */
export class Environment {
  static readonly release = new Environment('release', '正式');
  static readonly dev = new Environment('dev', '开发');
  static readonly uat = new Environment('uat', 'UAT');
  static readonly test = new Environment('test', 'test');
  static readonly testIot = new Environment('testIot', 'test-device');

  /**
   * The position here is the index that callers save and environmentWords is read by, so both
   * lists must keep one order. It has to follow the five instances, since static fields are
   * initialised from top to bottom.
   */
  static readonly values: readonly Environment[] = [Environment.release, Environment.dev, Environment.uat, Environment.test, Environment.testIot];

  /** The environment word by index, as the AI service and the voice socket expect it. */
  static readonly environmentWords: readonly string[] = ['prod', 'dev', 'uat', 'test', 'test'];

  /**
   * `name` picks the hosts in the configuration, `label` is what gets stored. After a label is
   * changed, a choice saved under the old one falls back to release.
   */
  private constructor(readonly name: EnvironmentName, readonly label: string) {}

  get index(): number {
    return Environment.values.indexOf(this);
  }

  private get hosts() {
    return runtimeConfig().environments[this.name];
  }

  get baseUrl(): string {
    return this.hosts.baseUrl;
  }

  get aiUrl(): string {
    return this.hosts.aiUrl;
  }

  get aiWssUrl(): string {
    return this.hosts.aiWssUrl;
  }

  /** The broker's WebSocket address, the one a browser can open. */
  get mqttWsUrl(): string {
    return this.hosts.mqttWsUrl;
  }

  get webUrl(): string {
    return this.hosts.webUrl;
  }

  get sensorsUrl(): string {
    return this.hosts.sensorsUrl;
  }

  toString(): string {
    return `Environment.${this.name}`;
  }

  static async getIndex(): Promise<number> {
    const label = await getString('environment');
    const index = Environment.values.findIndex((e) => e.label === label);
    // An unknown or missing label gives -1, which becomes 0, release. The 4 is the last position
    // in `values` and must grow with that list.
    return Math.min(Math.max(index, 0), 4);
  }

  static saveEnvironment(index: number): Promise<void> {
    // The index must be 0 to 4; for another one `env` is undefined and reading its label throws at
    // once, before a promise is returned.
    const env = Environment.values[index];
    // Not awaited: a failed write is only logged, and the caller's promise resolves either way.
    putString('environment', env.label).catch((e: unknown) => mylog(`保存环境失败 ${String(e)}`));
    return Promise.resolve();
  }

  static async current(): Promise<Environment> {
    return Environment.values[await Environment.getIndex()];
  }

  static async getBaseUrl(): Promise<string> {
    return (await Environment.current()).baseUrl;
  }

  static async getAiUrl(): Promise<string> {
    return (await Environment.current()).aiUrl;
  }

  static async getAiWssUrl(): Promise<string> {
    return (await Environment.current()).aiWssUrl;
  }

  static async getWebUrl(): Promise<string> {
    return (await Environment.current()).webUrl;
  }

  static async getSensorsUrl(): Promise<string> {
    return (await Environment.current()).sensorsUrl;
  }

  static async getEnvironmentWord(): Promise<string> {
    return Environment.environmentWords[await Environment.getIndex()];
  }
}
