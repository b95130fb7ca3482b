// Base of the Bluetooth-only mattresses: connects through the Bluetooth manager, reassembles the device's
// frames, follows the connection as the online state and asks the device for its state after every
// connection. Commands are framed writes.
import type { Subscription } from 'rxjs';
import { mylog, myloge } from '@/pkg_common/log/log';
import { BlueManager } from '@/pkg_device/blue/blue_manager';
import { AiBluetoothDeviceDataPacker, FRAME_COMMAND_OFFSET } from './utils/ai_bluetooth_device_data_packer';
import { DeviceControl } from './device_control';

export const COMMAND_STATE_QUERY = 0x10;
export const COMMAND_PROGRESS = 0x03;

export abstract class BluetoothDeviceControl extends DeviceControl {
  private dataSubscription: Subscription | null = null;
  private connectionSubscription: Subscription | null = null;
  dataPacker: AiBluetoothDeviceDataPacker | null = null;
  connectRecordAdded = false;

  protected get blueManager(): BlueManager {
    return BlueManager.getInstance();
  }

  init(): void {
    // Complete frames arrive in this callback. Progress frames pass through the repeat check
    // first; the others go straight to analyzeData.
    this.dataPacker = new AiBluetoothDeviceDataPacker((frame) => {
      if (frame[FRAME_COMMAND_OFFSET] === COMMAND_PROGRESS) this.checkDeviceRepeatDataError(() => this.analyzeData(frame));
      else this.analyzeData(frame);
    });
    const manager = this.blueManager;
    // The stream can carry data of other devices, so chunks are filtered by id. The ??= keeps a
    // second init from subscribing twice, and the handler reads dataPacker at call time, so it
    // uses the newest packer.
    this.dataSubscription ??= manager.dataStream.subscribe((pair) => {
      if (pair.first === this.deviceId) this.dataPacker?.unpackData(pair.second);
    });
    // Set before subscribing to the connection state, so a state delivered during the subscription
    // is not overwritten.
    this._deviceModel.isOnline = false;
    this.connectionSubscription ??= manager.connectionStatusStream.subscribe((pair) => {
      if (pair.first !== this.deviceId) return;
      this._deviceModel.isOnline = pair.second;
      if (pair.second) {
        void this.addDeviceConnectRecord();
        this._deviceModel.bleDisconnectCount = 0;
        this.updateDeviceModel();
        this.write(this.packer.packData(COMMAND_STATE_QUERY));
      } else {
        this._deviceModel.bleDisconnectCount += 1;
        // Disconnects keep counting, but from the fourth in a row listeners are no longer told; a
        // connection sets the count back to 0.
        if (this._deviceModel.bleDisconnectCount <= 3) this.updateDeviceModel();
      }
    });
    manager.connect(this.deviceId);
    this.updateDeviceModel();
  }

  protected get packer(): AiBluetoothDeviceDataPacker {
    // Lets a frame be packed before init has run; this packer gets no frame callback, and init
    // replaces it.
    this.dataPacker ??= new AiBluetoothDeviceDataPacker();
    return this.dataPacker;
  }

  /** False when the frame was not queued (Bluetooth off). */
  write(frame: number[]): boolean {
    const queued = this.blueManager.write(this.deviceId, frame);
    if (!queued) mylog(`蓝牙写入未发送 ${this.deviceId}`);
    return queued;
  }

  async addDeviceConnectRecord(): Promise<void> {
    // The flag is set only after an accepted reply, so a failed or refused report is tried again
    // at the next connection, while an accepted one is not repeated.
    if (this.connectRecordAdded) return;
    try {
      const reply = await this.repository.addDeviceConnectRecord(this.deviceId);
      if (reply.isOkOr200()) this.connectRecordAdded = true;
    } catch (error) {
      myloge(`连接记录上报失败: ${String(error)}`);
    }
  }

  abstract override analyzeData(frame: number[]): void;

  override delayDispose(milliseconds: number): void {
    super.delayDispose(milliseconds);
    this._deviceModel.bleDisconnectCount = 0;
    this.blueManager.removeTask(this.deviceId);
    void this.blueManager.stopScan().catch(() => undefined);
  }

  override dispose(): void {
    super.dispose();
    this.dataSubscription?.unsubscribe();
    this.connectionSubscription?.unsubscribe();
    // Null lets a later init subscribe again, since ??= skips a field that still holds a
    // subscription.
    this.dataSubscription = null;
    this.connectionSubscription = null;
    this._deviceModel.bleDisconnectCount = 0;
  }
}
