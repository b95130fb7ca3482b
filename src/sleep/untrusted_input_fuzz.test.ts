// Random and mutated outside input, built from the project's own fixtures and frames, fed to the decoders
// and controllers that read it: nothing may throw past them, and a model is changed by a whole message or
// not at all. Seeded (FUZZ_SEED replays a failure) and bounded in rounds and time.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Subject, filter, firstValueFrom, of, throwError } from 'rxjs';
import { WebSocketServer } from 'ws';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createSimBleCentral } from '@/platform/ble/ble_central_sim';
import { resetPlatformLogSink, setPlatformLogSink } from '@/platform/log/platform_log';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { Encrypt, EncryptError } from '@/pkg_common/encrypt/encrypt';
import { Pair } from '@/pkg_common/tools/pair';
import { S } from '@/pkg_intl/generated/l10n';
import { englishLocale } from '@/module_global/locale/app_locale';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import type { BlueManager } from '@/pkg_device/blue/blue_manager';
import { M50se4daControl, Redo40z2avControl } from '@/pkg_device/device_control/bluetooth_mattress_controls';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { AiBedControl } from '@/pkg_device/device_control/ai_bed_control';
import { CeramicMattressControl, M60Control, Wuqm40v2Control, Wuqm40v2proControl } from '@/pkg_device/device_control/m60_control';
import { M60V2Control } from '@/pkg_device/device_control/m60v2_control';
import { PillowControl } from '@/pkg_device/device_control/pillow_control';
import { WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';
import { AiBluetoothDeviceDataPacker } from '@/pkg_device/device_control/utils/ai_bluetooth_device_data_packer';
import { FrameStreamReader } from '@/pkg_device/device_control/utils/frame_stream_reader';
import { MqttTopicEntity } from '@/pkg_device/data/mqtt_topic_entity';
import { WifiFirmwareUpdateControl } from '@/pkg_device/device_firmware_update_control/wifi_firmware_update_control';
import { DevicesListEntity } from '@/sleep/page/main/entity/devices_list_entity';
import { MainBloc } from '@/sleep/page/main/main_bloc';
import { GetDevicesEvent, UpdateDevicesEvent } from '@/sleep/page/main/main_event';
import type { MainRepository } from '@/sleep/page/main/main_repository';
import { chunked, fuzzLoop, fuzzSeed, mutateBytes, mutateJson, oddValue, Random, type Json } from '@/test_kit/fuzz';

vi.mock('@/pkg_common/tools/toast', () => ({ showToast: async () => undefined }));

/**
 * Later tests add 1 to 7 to it, so each draws a sequence of its own that does not shift when
 * another test changes.
 */
const SEED = fuzzSeed(20_260_043);
const fixtures = join(import.meta.dirname, '../../devcloud/fixtures');
const ID = 'FZ00000001';

beforeAll(async () => {
  await S.load(englishLocale);
});

// Runs after a failed test too, so fake timers, console spies, facility overrides and the log sink
// do not reach the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetFacilities();
  resetPlatformLogSink();
});

/** Every golden notice, its machine code replaced by the controllers' one. */
function notices(): Json[] {
  const out: Json[] = [];
  for (const area of ['device', 'wtm']) {
    const dir = join(fixtures, area, 'notify');
    for (const name of readdirSync(dir)) {
      const doc = JSON.parse(readFileSync(join(dir, name), 'utf8')) as { obj?: { machineCode?: unknown } };
      const code = typeof doc.obj?.machineCode === 'string' ? doc.obj.machineCode : null;
      const text = JSON.stringify(doc);
      // The code is swapped in the serialized text, so copies of it outside `obj.machineCode` or
      // inside longer strings change as well. A notice without a string code goes in as it was.
      out.push(JSON.parse(code === null ? text : text.split(code).join(ID)) as Json);
    }
  }
  return out;
}

const codeOf = (doc: Json) => (doc !== null && typeof doc === 'object' && !Array.isArray(doc) ? doc.code : undefined);

/** A notice as it might arrive: mutated, with another notice's code, or whole. */
function noticeInput(corpus: readonly Json[], random: Random): Json {
  const base = random.pick(corpus);
  // One roll decides: below 0.1 the notice stays whole, from 0.1 to 0.25 it gets another's code,
  // and the remaining three quarters are mutated. A base that is not an object cannot take a code
  // and is mutated instead.
  const roll = random.next();
  if (roll < 0.1) return base;
  if (roll < 0.25 && base !== null && typeof base === 'object' && !Array.isArray(base)) return { ...base, code: codeOf(random.pick(corpus)) ?? null };
  return mutateJson(base, random);
}

function silenceLogs(): void {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

describe('fuzz: framed bytes', () => {
  const packer = new AiBluetoothDeviceDataPacker();
  // The last frame's 261 data bytes push the length past 255, so the high length byte is covered
  // too.
  const corpus = [
    packer.packData(0xdd, { data: [0x00, 0x02, 0x01] }),
    packer.packData(0xde, { data: [0x01] }),
    packer.packData(0xfc, { data: [0, 0, 0, 1] }),
    packer.packData(0x11, { data: [1, 2, 3, 0, 0, 0, 10, 11, 12, 20, 21, 22, 1, 0, 3, 0] }),
    packer.packData(0x3d, { data: Array.from({ length: 261 }, (_, i) => i & 0xff) }),
  ];
  // Sync, length and check; the TCP reader also holds the fixed header bytes to their values.
  const checked = (frame: readonly number[]) => {
    // Bytes 5 and 6 hold the length, high byte first, and it does not count the check byte: 1 and
    // 14 give 270, so the frame has 271 bytes with the check at index 270. A frame too short to
    // hold them gives NaN, which equals nothing, so the result is false.
    const length = frame[5] * 256 + frame[6];
    // The check starts at 0xff and takes in the bytes from index 2 on by XOR, leaving out the two
    // sync bytes.
    let check = 0xff;
    for (let i = 2; i < length; i++) check ^= frame[i];
    return frame[0] === 0xa5 && frame[1] === 0xa5 && frame.length === length + 1 && frame[length] === check;
  };
  const headed = (frame: readonly number[]) => checked(frame) && frame[2] === 0 && frame[4] === 1;

  it('the TCP reader gives every whole frame once, in order, whatever the reads and the noise between them', () => {
    const rounds = fuzzLoop({ seed: SEED, count: 400, budgetMs: 2000 }, (random) => {
      const sent: number[][] = [];
      const stream: number[] = [];
      for (let k = 0; k < 1 + random.int(5); k++) {
        // Noise without the sync byte cannot look like a frame.
        for (let n = random.int(6); n > 0; n--) stream.push(random.pick([0x00, 0x13, 0xff, 0x01, 0x5a]));
        const frame = random.pick(corpus);
        sent.push(frame);
        stream.push(...frame);
      }
      const got: number[][] = [];
      const reader = new FrameStreamReader((f) => got.push(f));
      // The cuts can fall inside a frame, so the reader has to keep an unfinished one from one
      // push to the next.
      for (const chunk of chunked(stream, random)) reader.push(chunk);
      expect(got).toEqual(sent);
    });
    // The time budget can end the loop early; this keeps a slow run from passing on a handful of
    // rounds.
    expect(rounds).toBeGreaterThan(50);
  });

  it('the TCP reader and the Bluetooth LE packer hand on only frames with a right header, length and check', () => {
    fuzzLoop({ seed: SEED + 1, count: 1500, budgetMs: 2000 }, (random) => {
      // About half the inputs carry a whole frame behind the mutated one, so the readers are also
      // tried on good bytes that follow damage.
      const bytes = [...mutateBytes(random.pick(corpus), random), ...(random.chance(0.5) ? random.pick(corpus) : [])];
      const tcp: number[][] = [];
      const ble: number[][] = [];
      const reader = new FrameStreamReader((f) => tcp.push(f));
      const packerIn = new AiBluetoothDeviceDataPacker((f) => ble.push(f), 300);
      for (const chunk of chunked(bytes, random)) {
        reader.push(chunk);
        packerIn.unpackData(chunk);
      }
      for (const f of tcp) expect(headed(f), `TCP frame ${f.join(',')}`).toBe(true);
      for (const f of ble) expect(checked(f), `Bluetooth LE frame ${f.join(',')}`).toBe(true);
    });
  });

  it.each([
    ['m50se4d-A', M50se4daControl],
    ['redo40z2AV', Redo40z2avControl],
  ] as const)('%s takes any frame without throwing and keeps whole values in its model', (type, Kind) => {
    vi.useFakeTimers();
    silenceLogs();
    // Stands in for the Bluetooth manager. Its streams emit nothing here, so no connection event
    // or incoming data mixes with the frames the test feeds to analyzeData.
    const manager = {
      dataStream: new Subject<Pair<string, number[]>>(),
      connectionStatusStream: new Subject<Pair<string, boolean>>(),
      write: () => true,
      connect: () => undefined,
      removeTask: () => undefined,
      stopScan: () => Promise.resolve(),
    };
    // The getter is overridden on the class, so the stub is in place even for code run by the base
    // constructor. The cast only serves the type checker; `Kind` stays the class from the table.
    const Bound = class extends (Kind as typeof M50se4daControl) {
      protected override get blueManager(): BlueManager {
        return manager as unknown as BlueManager;
      }
    };
    const c = new Bound(ID, type, '7', fakeCloud().api);
    c.init();
    const seeds = [
      packer.packData(0x11, { data: [1, 2, 3, 0, 0, 0, 10, 11, 12, 20, 21, 22, 1, 0, 3, 0] }),
      packer.packData(0x03, { data: [1, 1, 2, 50, 3, 90] }),
      packer.packData(0x03, { data: [1, 0, 4, 255, 0, 0] }),
      packer.packData(0x11, { data: [2, 0, 1, 7, 0, 9] }),
    ];
    try {
      const rounds = fuzzLoop({ seed: SEED + 2, count: 1500, budgetMs: 2000 }, (random) => {
        const seed = random.pick(seeds);
        // Half keep a right check (the payload is mutated and framed again), half are raw mutations.
        const frame = random.chance(0.5) ? packer.packData(seed[3], { data: mutateBytes(seed.slice(13, -1), random) }) : mutateBytes(seed, random);
        const errors: unknown[] = [];
        const reader = new AiBluetoothDeviceDataPacker((f) => {
          const before = JSON.stringify(c.deviceModel);
          try {
            c.analyzeData(f);
          } catch (error) {
            errors.push(error);
            expect(JSON.stringify(c.deviceModel)).toBe(before);
          }
        }, 300);
        for (const chunk of chunked(frame, random)) reader.unpackData(chunk);
        expect(errors).toEqual([]);
        const m = c.deviceModel;
        // A version put together from bytes the frame lacks would read like `1.undefined`; a model
        // with no version yet passes as the empty string.
        expect(m.firmwareVersion ?? '').not.toMatch(/undefined|NaN/);
        for (const side of [m.left, m.right]) {
          expect(side.adjustProgress).toBeGreaterThanOrEqual(0);
          expect(side.adjustProgress).toBeLessThanOrEqual(100);
          // `Number.isInteger` turns down undefined, NaN, fractions and strings, so null is the
          // one other value let through.
          for (const v of [side.shoulderValue, side.loinValue, side.buttocksValue, side.overallValue]) expect(v === null || Number.isInteger(v)).toBe(true);
        }
        // Moves fake time on by a random step, so timers started by earlier frames can fire
        // between later ones.
        vi.advanceTimersByTime(random.int(6000));
      });
      expect(rounds).toBeGreaterThan(100);
    } finally {
      c.dispose();
    }
  });
});

describe('fuzz: device notices', () => {
  it('every Wi-Fi controller applies a notice whole or not at all, and nothing escapes its message handler', () => {
    vi.useFakeTimers();
    silenceLogs();
    overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
    const corpus = notices();
    expect(corpus.length).toBeGreaterThan(20);
    const make = (Kind: new (...a: ConstructorParameters<typeof AiBedControl>) => DeviceControl, type: string) => new Kind(ID, type, '7', fakeCloud().api);
    const controls: [string, DeviceControl][] = [
      ['AI bed', make(AiBedControl, 'wuqm40v2')],
      ['M60', make(M60Control, 'm60')],
      ['Wuqm40v2', make(Wuqm40v2Control, 'wuqm40v2')],
      ['Wuqm40v2pro', make(Wuqm40v2proControl, 'wuqm40v2pro')],
      ['ceramic', make(CeramicMattressControl, 'cerad')],
      ['M60V2', make(M60V2Control, 'm60v2')],
      ['pillow', make(PillowControl, 'smartAiPillow')],
      ['water mattress', make(WaterTemMattressControl, 'waterTemMattress')],
    ];
    const TOPIC = `d/s/fuzz/${ID}`;
    // Set straight on the field, so the handler can be called with a matching topic without
    // subscribing first.
    for (const [, c] of controls) (c as unknown as { mqttTopic: string }).mqttTopic = TOPIC;
    const utf8 = new TextEncoder();
    // The water mattress also holds a `state` beside its model, so a change there counts as well.
    // Comparing JSON text catches changes made in place, which comparing references would miss.
    const snapshot = (c: DeviceControl) => JSON.stringify([c.deviceModel, c instanceof WaterTemMattressControl ? (c as unknown as { state: unknown }).state : null]);
    const halfApplied: string[] = [];
    try {
      const rounds = fuzzLoop({ seed: SEED + 3, count: 1500, budgetMs: 6000 }, (random) => {
        const notice = noticeInput(corpus, random);
        // The bytes as they come off the broker, now and then cut or garbled: the handler never throws.
        const bytes = Array.from(utf8.encode(JSON.stringify(notice)));
        const wire = random.chance(0.2) ? mutateBytes(bytes, random) : bytes;
        for (const [name, c] of controls) {
          // Here the wire bytes pass through the message handler, which must contain its errors.
          // The second loop calls analyzeData directly, where a throw is allowed as long as the
          // snapshot stays the same.
          expect(() => (c as unknown as { onMqttData(p: number[], t: string): void }).onMqttData(wire, TOPIC), name).not.toThrow();
        }
        for (const [name, c] of controls) {
          const before = snapshot(c);
          try {
            (c as unknown as { analyzeData(json: unknown): void }).analyzeData(notice);
          } catch (error) {
            if (snapshot(c) !== before && halfApplied.length < 5) halfApplied.push(`${name}: ${String(error)} for ${JSON.stringify(notice)}`);
          }
        }
        vi.advanceTimersByTime(random.int(3000));
      });
      expect(rounds).toBeGreaterThan(100);
      expect(halfApplied).toEqual([]);
    } finally {
      for (const [, c] of controls) c.dispose();
      vi.clearAllTimers();
    }
  });

  it('the cloud firmware update shows a progress from 0 to 100 for any upgrade notice', () => {
    vi.useFakeTimers();
    silenceLogs();
    const corpus = notices().filter((n) => /UpgradeStatusNotify$/.test(String(codeOf(n))));
    expect(corpus.length).toBeGreaterThan(1);
    const control = new WifiFirmwareUpdateControl(ID, 'm60v2');
    control.hasStep = 1;
    // Answers the topic request with an empty list, so subscribing makes no real request. It has
    // to be in place before subscribeFirmwareUpdateModel is called.
    vi.spyOn(control.repository, 'getRealTimeMqttTopic').mockResolvedValue(MqttTopicEntity.fromJson({ status: true, code: '200', message: 'ok', obj: [] }));
    const shown: number[] = [];
    control.subscribeFirmwareUpdateModel().subscribe((m) => shown.push(m.progress));
    try {
      fuzzLoop({ seed: SEED + 4, count: 1500, budgetMs: 1500 }, (random) => {
        control.analyzeData(noticeInput(corpus, random));
        // The latest progress shown, which may come from an earlier round if this notice caused no
        // new one. Had nothing been emitted at all, p would be undefined and fail the finite
        // check.
        const p = shown.at(-1)!;
        expect(Number.isFinite(p) && p >= 0 && p <= 100, `progress ${p}`).toBe(true);
        control.hasStep = random.int(2);
      });
    } finally {
      control.dispose();
      vi.clearAllTimers();
    }
  });
});

describe('fuzz: replies and hub messages', () => {
  it('the device list is replaced by a whole reply or kept, whatever the reply', async () => {
    vi.useFakeTimers();
    silenceLogs();
    const golden = (JSON.parse(readFileSync(join(fixtures, 'shell', 'get_devices.json'), 'utf8')) as { reply: Json }).reply;
    const lists: (() => ReturnType<MainRepository['getDeviceList']>)[] = [];
    const repository = { getDeviceList: () => (lists.shift() ?? (() => of()))() } as unknown as MainRepository;
    const bloc = new MainBloc(repository);
    const kept = new DeviceEntity({
      deviceIntId: 7, icon: 'i', name: 'kept', deviceId: 'M7', familyId: 102, roomDeviceId: 70, machineInfoNo: 'm60v2',
      roomName: 'r', roomId: 201, wifiSsid: '', bluetoothName: 'bt7', offline: false, orderSort: null, wholeHouseSort: null, supportWifi: true,
    });
    try {
      const r = new Random(SEED + 5);
      for (let i = 0; i < 120; i++) {
        // Puts the list back to the one known device, so a round is judged apart from what the
        // last reply did.
        bloc.add(new UpdateDevicesEvent([kept]));
        await vi.advanceTimersByTimeAsync(0);
        const reply = r.chance(0.1) ? golden : mutateJson(golden, r);
        let entity: DevicesListEntity | null = null;
        // A reply the parser refuses reaches the bloc as an error of the request, which must leave
        // the list as it is.
        try {
          entity = DevicesListEntity.fromJson(reply);
        } catch {
          entity = null;
        }
        lists.push(() => (entity === null ? throwError(() => new TypeError('unreadable reply')) : of(entity)));
        bloc.add(new GetDevicesEvent(102, false, false));
        await vi.advanceTimersByTimeAsync(400);
        const list = bloc.state.deviceEntities;
        const content = entity?.obj?.content ?? null;
        // Whole means the same length and the same ids in the same order: content ids 3 and 9 pass
        // as 3, 9, but not as 3 alone. An empty content with an empty list counts too.
        const whole = content !== null && list.length === content.length && list.every((d, k) => d.deviceIntId === content[k].id);
        expect(list.length === 1 && list[0] === kept ? true : whole, `seed ${SEED + 5}, round ${i}: ${JSON.stringify(reply).slice(0, 300)}`).toBe(true);
      }
    } finally {
      await bloc.close();
    }
  });

  it('the simulated central drops every malformed hub message and goes on', async () => {
    const good = { type: 'notify', deviceId: 'AA:BB', service: 's', characteristic: 'c', value: '0102' };
    const corpus: Json[] = [
      good,
      { type: 'advertisement', deviceId: 'AA:BB', name: 'x', rssi: -50, manufacturerData: [{ companyId: 89, data: '01ab' }], serviceUuids: ['a002'] },
      { type: 'connectionState', deviceId: 'AA:BB', state: 'connected' },
      { type: 'adapterState', state: 'on' },
      { type: 'result', id: 99, services: [{ uuid: 's', characteristics: [{ uuid: 'c', properties: { read: true, write: true, writeWithoutResponse: false, notify: true, indicate: false } }] }] },
      { type: 'error', id: 98, code: 'failed', message: 'no' },
    ];
    const rounds: string[] = [];
    fuzzLoop({ seed: SEED + 6, count: 400, budgetMs: 1000 }, (random) => {
      // Cutting the text at 50 characters can break the JSON itself, which the mutated messages do
      // not cover, as they are serialized whole.
      rounds.push(random.chance(0.1) ? JSON.stringify(oddValue(random)).slice(0, 50) : JSON.stringify(mutateJson(random.pick(corpus), random)));
    });
    const http: Server = createServer();
    const wss = new WebSocketServer({ server: http });
    wss.on('connection', (ws) => {
      ws.send(JSON.stringify({ type: 'adapterState', state: 'on' }));
      for (const text of rounds) ws.send(text);
      // A WebSocket keeps its messages in order, so this one marks the end: once its value
      // arrives, the central has got through what was sent before it.
      ws.send(JSON.stringify({ ...good, value: 'ff' }));
    });
    // Port 0 has the system choose a free port, known only once listening has begun, so the
    // address is read after this wait.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    setPlatformLogSink(() => undefined);
    const central = createSimBleCentral({ url: `ws://127.0.0.1:${(http.address() as AddressInfo).port}` });
    try {
      central.scanResults.subscribe();
      central.connectionStates.subscribe();
      // Waits for the closing message's single byte 0xff. A central that gave up on the way would
      // leave this waiting until the test times out.
      const last = await firstValueFrom(central.notifications.pipe(filter((n) => n.value.length === 1 && n.value[0] === 0xff)));
      expect(last.deviceId).toBe('AA:BB');
    } finally {
      // The client goes first: `wss.close` does not end open connections, and its callback waits
      // for them. The HTTP server was made outside the WebSocket server, so it is closed
      // separately.
      central.close();
      await new Promise((resolve) => wss.close(resolve));
      await new Promise((resolve) => http.close(resolve));
    }
  });

  it('Encrypt answers any text, key and cipher text with a result or a clear EncryptError', () => {
    const key = 'q3hd8fja5lme2yus';
    const iv = 'w9xe4kbn7rtf1gap';
    // About one character in five comes from the surrogate range, and an unpaired one has no UTF-8
    // form. Others lie past ASCII, so text length and byte length differ.
    const text = (random: Random) => Array.from({ length: random.int(40) }, () => String.fromCharCode(random.chance(0.2) ? 0xd800 + random.int(0x800) : 0x20 + random.int(0x3000))).join('');
    fuzzLoop({ seed: SEED + 7, count: 600, budgetMs: 2000 }, (random) => {
      // Three keys in ten are built from a cut of the usual one plus up to two odd characters, so
      // lengths the cipher does not take are covered.
      const k = random.chance(0.7) ? key : key.slice(0, random.int(40)) + text(random).slice(0, random.int(3));
      const plain = text(random);
      try {
        const hex = Encrypt.aesEncryptBase16(plain, k, iv);
        // The text must come back exactly. A failed expect here lands in the catch as well and
        // fails there, since it is not an EncryptError; its text is passed on as the message, so
        // the cause stays readable.
        expect(Encrypt.aesDecrypt(hex, k, iv)).toBe(plain);
        const cut = mutateBytes(Array.from(hex, (ch) => ch.charCodeAt(0)), random).map((b) => String.fromCharCode(b)).join('');
        // The result is not compared, as damaged cipher text may still decrypt to something; what
        // counts is the kind of error.
        Encrypt.aesDecrypt(cut, k, iv);
      } catch (error) {
        expect(error, String(error)).toBeInstanceOf(EncryptError);
      }
    });
  });
});
