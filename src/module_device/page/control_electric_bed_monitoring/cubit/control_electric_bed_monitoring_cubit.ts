// Keeps the messages of the bed's topic that the one MQTT connection delivers; the electric bed page below
// holds the subscription.
import { myloge } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { MqttObserver } from '@/pkg_device/observer/mqtt_observer';
import {
  ElectricBedCommonRtDataNotifyEntity, ElectricBedRtDataNotifyEntity,
} from '@/module_device/page_device_main/electric_bed_main/entity/electric_bed_notify_entities';
import type { ControlElectricBedMonitoringState } from './control_electric_bed_monitoring_state';

/**
 * Fatal mode makes bad bytes throw instead of turning into replacement characters, so they end in
 * the catch below.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

export class ControlElectricBedMonitoringCubit extends BaseCubit<ControlElectricBedMonitoringState> implements MqttObserver {
  onMqttData(payload: number[], topic: string): void {
    // Messages for other topics reach this observer too and are dropped before any decoding.
    if (topic !== this.state.topic) return;
    try {
      const text = utf8.decode(Uint8Array.from(payload));
      // A plain text search comes first, so unrelated notifications are never parsed as JSON.
      if (text.includes('electricBedRtDataNotify')) {
        const obj = ElectricBedRtDataNotifyEntity.fromJson(JSON.parse(text)).obj;
        const code = obj?.machineEntityPartCode ?? null;
        // Without a part code the side is unknown, so the report changes nothing.
        if (obj && code !== null) {
          // A missing rate becomes 0, which copyWith stores as a value: { hr: 70 } for the right
          // side sets its breathing rate to 0.
          const hr = obj.data?.hr ?? 0;
          const br = obj.data?.br ?? 0;
          if (code.includes('left')) this.emit(this.state.copyWith({ hrLeft: hr, brLeft: br }));
          if (code.includes('right')) this.emit(this.state.copyWith({ hrRight: hr, brRight: br }));
        }
      }
      if (text.includes('commonRtDataNotify')) {
        const data = ElectricBedCommonRtDataNotifyEntity.fromJson(JSON.parse(text)).obj?.data ?? null;
        // This report covers both sides at once, so absent data resets all four rates.
        this.emit(this.state.copyWith({ hrLeft: data?.lhr ?? 0, brLeft: data?.lbr ?? 0, hrRight: data?.rhr ?? 0, brRight: data?.rbr ?? 0 }));
      }
    } catch (error) {
      // A message that can't be read is logged and the last rates stay; the error doesn't reach
      // the caller.
      myloge(`实时监测消息无法读取: ${String(error)}`);
    }
  }
}
