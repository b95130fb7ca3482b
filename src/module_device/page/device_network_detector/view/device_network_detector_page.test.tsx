/*
 * Opens the detector page through the navigator, hands its observer a report as MQTT bytes, and
 * checks the texts shown and the removal of the observer on leaving. The repository calls are
 * stubbed, so the report reaches the cubit straight from the test. Real timers are used, and
 * settle gives React and pending promises time to finish.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { transitionMs } from '@/platform/navigator/navigator';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { MqttTopicEntity } from '@/pkg_device/data/mqtt_topic_entity';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { renderPage, type RenderPageResult } from '@/test_kit/render_page';
import { DeviceNetworkDetectorRepository } from '../repository/device_network_detector_repository';

/**
 * The home route gives the pop at the end of the test a page to go back to.
 */
const routes = { '/': () => Promise.resolve(() => <div data-testid="home" />), ...RoutesModuleDevice.routes };
/**
 * The machineInfoNo is not the companion's, so the cubit takes the branch with a fetched topic;
 * the deviceId has to equal the machineCode in the report below.
 */
const device = new DeviceEntity({
  deviceIntId: 3001, icon: '', name: 'AI Mattress', deviceId: 'M60V2A0001', familyId: 102, machineInfoNo: 'm60v2', roomName: 'Bedroom', roomId: 201,
  wifiSsid: 'HomeWiFi', bluetoothName: 'M60V2-0001', offline: false, supportWifi: true,
});

let removeWrapper: () => void;

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    // Five further zero-delay turns let promise chains that start one another run out inside act.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(): Promise<RenderPageResult> {
  const view = await renderPage('/', undefined, { routes });
  await act(async () => {
    void view.navigator.pushNamed('/deviceNetworkDetectorPage', { arguments: { keyDeviceEntity: device } });
    await view.navigator.load('/deviceNetworkDetectorPage');
  });
  await settle(transitionMs);
  return view;
}

beforeAll(async () => {
  // The assertions compare English texts, so the locale is loaded before a page is built.
  await S.load(new Locale('en'));
});
beforeEach(() => {
  ({ remove: removeWrapper } = registerGlobalWrapper());
  // The stubs sit on the prototype because the cubit creates its own repository instance by
  // default.
  vi.spyOn(DeviceNetworkDetectorRepository.prototype, 'getCommonWifiStateAsk').mockResolvedValue(undefined);
  // An empty topic list makes fetchTopic return before it subscribes.
  vi.spyOn(DeviceNetworkDetectorRepository.prototype, 'getRealTimeMqttTopic').mockResolvedValue(MqttTopicEntity.fromJson({ status: true, code: 'OK', obj: [] }));
});
afterEach(() => {
  removeWrapper();
  vi.restoreAllMocks();
});

describe('DeviceNetworkDetectorPage', () => {
  it('waits for the device, shows its report, and stops listening when left', async () => {
    const view = await open();
    expect(screen.getByText('Device Network')).toBeTruthy();
    // Six dots are right: the translated text brings three and the page appends three.
    expect(screen.getByText('Checking Device Network......')).toBeTruthy();
    const mqtt = MqttManager.getInstance();
    // The page adds its cubit as an observer when it opens, so the newest entry is taken as the
    // one under test.
    const observer = mqtt.observers.at(-1);
    expect(observer).toBeDefined();
    // This report is not wrapped in a result, so both its code and its machineCode must pass
    // acceptedReport.
    const report = { code: 'commonWifiStateNotify', obj: { machineCode: 'M60V2A0001', data: { wlanName: 'HomeWiFi', rssiPercent: '72', rssi: '-52', lossRate: '0', mac: 'c45bbe0a0b0e' } } };
    await act(async () => observer?.onMqttData(Array.from(new TextEncoder().encode(JSON.stringify(report))), 'd/s/m60v2/M60V2A0001'));
    expect(screen.getByTestId('network-grade').textContent).toBe('Normal Signal');
    // textContent joins title and value without a space, hence 'WLAN Strength72%'. The RSSI of -52
    // lies between -60 and -40, which gives the normal grade above.
    expect(screen.getAllByTestId('network-row').map((r) => r.textContent)).toEqual([
      'WLAN NameHomeWiFi', 'WLAN Strength72%', 'RSSI-52', 'Packet Loss Rate0%', 'MAC Addressc4:5b:be:0a:0b:0e',
    ]);
    // The count is compared with its own earlier value, so other registered observers do not
    // matter.
    const count = mqtt.observers.length;
    await act(async () => view.navigator.pop());
    await settle(transitionMs);
    expect(mqtt.observers.length).toBe(count - 1);
    expect(mqtt.observers).not.toContain(observer);
  });
});
