// Provisioning of the Wi-Fi products over Bluetooth LE: fetch the device's MQTT credentials, write one
// key=value text (ssid, password, server, port, user, pw) to the device, then follow its text answers
// ("connecting wifi", "connecting server", "server connected") through four steps.
// Neither the text, the Wi-Fi password nor the credentials are ever logged.
import type { Subscription } from 'rxjs';
import { S } from '@/pkg_intl/generated/l10n';
import type { MqttInfoDecryptEntity } from '@/pkg_common/entity/mqtt_info_entity';
import { Repository } from '@/pkg_common/http/repository';
import { mylog } from '@/pkg_common/log/log';
import { ConfigureStepMessage, DeviceConfigureProgress } from '@/pkg_device/data/device_configure_progress';
import { DeviceException } from '@/pkg_device/exception/device_exception';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { StreamDeviceConfigure } from './stream_device_configure';

export type CredentialsSource = Pick<Repository, 'getMqttInfoDecryptEntity'>;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A character the device's key=value text cannot carry: it ends a value or a pair, or is a control character. */
const UNSAFE = /[",\u0000-\u001f\u007f]/;

export abstract class NoRVELADeviceConfigure extends StreamDeviceConfigure {
  repository: CredentialsSource = new Repository();
  mqttInfo: MqttInfoDecryptEntity | null = null;
  private readonly dataSubscription: Subscription;

  constructor(machineInfoNo: string, deviceId: string, ssid: string, password: string, stepTimeoutMs: number) {
    super(machineInfoNo, deviceId, ssid, password, stepTimeoutMs);
    this.dataSubscription = BlueManager.getInstance().dataStream.subscribe((pair) => {
      if (pair.first === this.deviceId) this.analysis(pair.second);
    });
  }

  private steps: ConfigureStepMessage[] | null = null;

  /** The four steps; the same objects for the whole run, so the events name the page's steps. */
  totalConfigureStepInfo(): ConfigureStepMessage[] {
    const s = S.current;
    return (this.steps ??= [
      new ConfigureStepMessage(s.config_step_1_1, s.config_step_1_2, s.config_step_1_3),
      new ConfigureStepMessage(s.config_step_2_1, s.config_step_2_2, s.config_step_2_3),
      new ConfigureStepMessage(s.config_step_3_1, s.config_step_3_2, s.config_step_3_3),
      new ConfigureStepMessage(s.config_step_4_1, s.config_step_4_2, s.config_step_4_3),
    ]);
  }

  /** The configuration text; a value the text cannot carry is refused with a DeviceException. */
  abstract buildConfigureMqttInfo(credentials: MqttInfoDecryptEntity): string;

  /** The six pairs; the port bare unless `quotePort`. */
  protected configurationText(credentials: MqttInfoDecryptEntity, quotePort: boolean): string {
    const quoted = (name: string, value: string) => {
      if (UNSAFE.test(value)) throw new DeviceException(`${name}含有设备无法识别的字符(双引号、逗号或控制字符)`, -1);
      return `${name}="${value}"`;
    };
    const port = String(credentials.port ?? '');
    return [
      quoted('ssid', this.ssid),
      quoted('password', this.password),
      quoted('server', credentials.host ?? ''),
      quotePort ? quoted('port', port) : `port=${port}`,
      quoted('user', credentials.un ?? ''),
      quoted('pw', credentials.psw ?? ''),
    ].join(',');
  }

  protected async startFirstStep(): Promise<void> {
    let credentials: MqttInfoDecryptEntity | null;
    try {
      credentials = await this.repository.getMqttInfoDecryptEntity(this.machineInfoNo, { deviceId: this.deviceId });
    } catch (error) {
      this.configureFailure(`获取mqtt信息失败 ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    this.mqttInfo = credentials;
    // Without credentials nothing more happens: the time-out ends the run.
    if (!credentials || !this.running) return;
    let text: string;
    try {
      text = this.buildConfigureMqttInfo(credentials);
    } catch (error) {
      this.configureFailure(error instanceof Error ? error.message : String(error));
      return;
    }
    // With Bluetooth off nothing was sent, so the device is not reported as reached; the time-out ends the run.
    if (!BlueManager.getInstance().writeUtf8String(this.deviceId, text)) return;
    mylog(`配网信息已写入 ${this.deviceId}`);
    this.configureStepSuccess(0);
  }

  /** One answer of the device. */
  analysis(bytes: readonly number[]): void {
    const text = this.decode(bytes);
    if (text === null) return;
    this.readAnswer(text);
    if (text.includes('connecting wifi')) this.configureStepSuccess(1);
    if (text.includes('connecting server')) this.configureStepSuccess(2);
    if (text.includes('server connected')) this.configureStepSuccess(3);
  }

  /** Reads what a family takes from the answers before the steps are tested. */
  protected readAnswer(_text: string): void {}

  protected bindDeviceIdOf(): string {
    return this.deviceId;
  }

  protected typeNumOf(): string {
    return '';
  }

  protected progressOf(step: number): DeviceConfigureProgress {
    const steps = this.totalConfigureStepInfo();
    return new DeviceConfigureProgress(steps[step], step, steps.length - 1, this.deviceId, this.bindDeviceIdOf(), this.machineInfoNo, this.typeNumOf());
  }

  stopConfigure(): void {
    BlueManager.getInstance().removeTask(this.deviceId);
    this.endRun();
  }

  /** Ends the object's listening to the device's answers. */
  dispose(): void {
    this.dataSubscription.unsubscribe();
  }

  private decode(bytes: readonly number[]): string | null {
    try {
      return utf8.decode(Uint8Array.from(bytes));
    } catch {
      return null;
    }
  }
}
