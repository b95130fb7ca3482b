// The air-conditioner companions of the dev cloud: what each one knows of its air conditioner (set by key
// controls, matched by binding), its sleep programmes, timed tasks, delayed switch-off and adjustment log.
import type { JsonValue } from '../envelope';

type JsonObject = { [key: string]: JsonValue };

export interface AcStatus {
  acPower: number;
  acTemp: number;
  acMode: number;
  acWindDir: number;
  acWindSpeed: number;
}

export interface AccTask {
  id: number;
  deviceId: number;
  type: number;
  name: string;
  timerWeek: string | null;
  startTimerHour: number | null;
  startTimerMin: number | null;
  endTimerHour: number | null;
  endTimerMin: number | null;
  status: boolean;
  acStatus: JsonObject | null;
}

export interface AccCompanion {
  machineCode: string;
  acStatus: AcStatus;
  /** Absent until an air conditioner is bound. */
  indexId: number | null;
  brandName: string | null;
  remoteMap: string | null;
  /** The test signals the companion was told to send, latest last. */
  signals: number[][];
  temp: string;
  humidity: string;
  /** The sleep programme by type ("4" Scheduled, "6" Smart Phase) and the type saved last. */
  programmes: Record<string, JsonObject>;
  currentType: number;
  tasks: AccTask[];
  nextTaskId: number;
  delayClose: { delayTime: number; state: number };
  logs: JsonObject[];
}

/** The one state entry that holds every companion, by machine code. */
export const ACC_STATE = 'accCompanions';
export type AccTable = Record<string, AccCompanion>;

const pad = (n: number) => String(n).padStart(2, '0');

/** About 25 adjustments over the last nights, newest first, as the log pages list them. */
function seedLogs(deviceId: number): JsonObject[] {
  const logs: JsonObject[] = [];
  for (let i = 0; i < 25; i++) {
    const day = 20 - Math.floor(i / 4);
    const hour = [1, 3, 5, 23][i % 4];
    const temp = 22 + (i % 5);
    logs.push({
      id: deviceId * 100 + 25 - i,
      contentText: `空调温度调整为${temp}℃`,
      norvelaDeviceName: 'AI Bed',
      norvelaDeviceIdPartName: i % 3 === 0 ? null : '左侧',
      createTime: `2024-05-${pad(day)} ${pad(hour)}:${pad((i * 7) % 60)}:00`,
    });
  }
  return logs;
}

function programme(deviceId: number, type: number, extra: JsonObject): JsonObject {
  return {
    acStatus: { acMode: 0, acPower: 0, acTemp: 26, acWindDir: null, acWindSpeed: null, sleepModel: true },
    delayEndTime: null, deviceId, endTimerHour: null, endTimerMin: null, id: deviceId * 10 + type, startTimerHour: null, startTimerMin: null,
    status: false, tempPhaseList: null, timerEndStatus: null, timerWeek: null, type, norvelaDeviceIdPart: null, norvelaDeviceId: null,
    norvelaDeviceName: null, ...extra,
  };
}

/** A companion as it comes from the factory: nothing matched yet, the air conditioner off. */
export function seedCompanion(machineCode: string, deviceId: number, linkedMattress: { id: number; name: string } | null): AccCompanion {
  return {
    machineCode,
    acStatus: { acPower: 1, acTemp: 26, acMode: 0, acWindDir: 0, acWindSpeed: 0 },
    indexId: null, brandName: null, remoteMap: null, signals: [],
    temp: '26.5', humidity: '48',
    programmes: {
      4: programme(deviceId, 4, {}),
      6: programme(deviceId, 6, {
        acTempRang: { acTempMin: 20, acTempMax: 26 },
        ...(linkedMattress === null ? {} : { norvelaDeviceIdPart: 1, norvelaDeviceId: linkedMattress.id, norvelaDeviceName: linkedMattress.name }),
      }),
    },
    currentType: 4,
    tasks: [{
      id: 501, deviceId, type: 3, name: 'Night', timerWeek: '0,1,2,3,4,5,6', startTimerHour: null, startTimerMin: null, endTimerHour: 1, endTimerMin: 30,
      status: false, acStatus: { acMode: null, acPower: 1, acTemp: null, acWindDir: null, acWindSpeed: null, sleepModel: false },
    }],
    nextTaskId: 502,
    delayClose: { delayTime: 0, state: 0 },
    logs: seedLogs(deviceId),
  };
}

/** The candidate code sets of a brand: twelve, each with its own index and test signal. */
export function candidatesOf(brandId: number, brandName: string): JsonObject[] {
  return Array.from({ length: 12 }, (_, i) => ({
    brandId, brandName, indexId: brandId * 100 + i + 1,
    remoteMap: JSON.stringify({ power: `P${brandId}-${i + 1}`, temp: `T${brandId}-${i + 1}` }),
    timingArray: [9000, 4500, 560 + i, 1690, 560, 560 + brandId],
  }));
}
