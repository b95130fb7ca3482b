// A device cloud double for controller tests: records every call and answers from per-method replies
// (an OK envelope by default). Replies are decoded from plain JSON the way the repository would.
import { Observable } from 'rxjs';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { DeviceBindingUser } from '@/pkg_device/data/device_binding_user';
import { DeviceConfigEntity } from '@/pkg_device/data/device_config_entity';
import { ElectricBedConfigLoadEntity } from '@/pkg_device/data/electric_bed_config_load_entity';
import { HeartAndBreathEntity } from '@/pkg_device/data/heart_and_breath_entity';
import { LastDocByCodeEntity } from '@/pkg_device/data/last_doc_by_code_entity';
import { MqttTopicEntity } from '@/pkg_device/data/mqtt_topic_entity';
import { OnlineStatusEntity } from '@/pkg_device/data/online_status_entity';
import { TimeTaskConfigEntity } from '@/pkg_device/data/time_task_config_entity';
import type { DeviceCloudApi } from './device_cloud_api';

type Method = keyof DeviceCloudApi;

const decoders: Partial<Record<Method, (json: unknown) => unknown>> = {
  getDeviceBindingUser: DeviceBindingUser.fromJson,
  getRealTimeMqttTopic: MqttTopicEntity.fromJson,
  getDeviceOnlineStatus: OnlineStatusEntity.fromJson,
  getLastDocByCodeV2: LastDocByCodeEntity.fromJson,
  getTimeTaskConfig: TimeTaskConfigEntity.fromJson,
  getHeartAndBreathingData: HeartAndBreathEntity.fromJson,
  getHeartAndBreathingDataNoPart: HeartAndBreathEntity.fromJson,
  getConfigLoad: ElectricBedConfigLoadEntity.fromJson,
};

// Replies of these calls carry a numeric code.
const dataShaped = new Set<Method>(['getLastDocByCodeV2', 'getHeartAndBreathingData', 'getHeartAndBreathingDataNoPart', 'getDeviceBindingUser']);

export interface FakeCloud {
  api: DeviceCloudApi;
  calls: { method: Method; args: unknown[] }[];
  /** Calls of one method, their arguments only. */
  argsOf(method: Method): unknown[][];
  /** The JSON reply of a method; a function is called with the arguments; an Error rejects. */
  replies: Partial<Record<Method, unknown>>;
}

export function fakeCloud(replies: Partial<Record<Method, unknown>> = {}): FakeCloud {
  const calls: FakeCloud['calls'] = [];
  const fake: FakeCloud = {
    calls,
    replies: { getDeviceBindingUser: { code: 500, msg: 'none' }, getRealTimeMqttTopic: { code: '500' }, ...replies },
    argsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
    api: new Proxy({} as DeviceCloudApi, {
      get(_t, name: string) {
        const method = name as Method;
        return (...args: unknown[]) => {
          calls.push({ method, args });
          let json = fake.replies[method];
          if (typeof json === 'function') json = (json as (...a: unknown[]) => unknown)(...args);
          if (method === 'getM40ProConfigExtend') {
            const list = (json ?? []) as unknown[];
            return new Observable((s) => {
              for (const reply of list) s.next(DeviceConfigEntity.fromJson(reply));
              s.complete();
            });
          }
          if (json instanceof Error) return Promise.reject(json);
          const decode = decoders[method] ?? BaseEntity.fromJson;
          return Promise.resolve(decode(json ?? (dataShaped.has(method) ? { code: 500, msg: '' } : { code: '200', message: 'ok' })));
        };
      },
    }),
  };
  return fake;
}
