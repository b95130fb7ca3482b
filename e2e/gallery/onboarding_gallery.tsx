// A test-only launcher for the device network test, the air-conditioner brand list and the Bluetooth music
// help, until the pages that open them exist. The device's Wi-Fi report ("?report=none" for none), the brand
// list and the pillow are played here; the brand chosen is written to the body's data-brand.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { BleAdapterState, BleCentral } from '@/platform/ble/ble_central';
import { overrideFacility } from '@/platform/facilities';
import { BlocProvider } from '@/platform/bloc/bloc_hooks';
import { NavigatorController } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { OverlayHost } from '@/platform/ui/overlay';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalThemeScope } from '@/module_global/global_bloc/global_theme_scope';
import { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import { MqttTopicEntity } from '@/pkg_device/data/mqtt_topic_entity';
import { Part } from '@/pkg_device/data/part';
import { fakeCloud } from '@/pkg_device/device_control/fake_cloud.test_helper';
import { PillowControl } from '@/pkg_device/device_control/pillow_control';
import { RoutesModuleDevice } from '@/module_device/routes/routes_module_device';
import { DeviceNetworkDetectorRepository } from '@/module_device/page/device_network_detector/repository/device_network_detector_repository';
import { AirConditionerBrandSelectRepository } from '@/module_device/page/air_conditioner_brand_select/repository/air_conditioner_brand_select_repository';
import { AirBrandListEntity, type Data } from '@/module_device/page/air_conditioner_brand_select/entity/air_brand_list_entity';
import brandList from '../../devcloud/fixtures/device/ac_brand_list.json';
import { loadImageManifest } from '@/pkg_res/asset_resolver';

/**
 * Opens three onboarding pages from a plain list of buttons and plays the services behind them.
 * Repository methods are replaced on their prototypes, the Bluetooth facility is overridden and
 * the pillow's controller talks to a fake cloud, all while the module loads and so before any page
 * is mounted. Pages are then reached through the device module's real routes, and a brand they
 * return ends up on the body for a test to read.
 */
const query = new URLSearchParams(location.search);
/**
 * Its deviceId is the last part of the topic used for the report below, and its wifiSsid equals
 * the report's wlanName. Change them together.
 */
const device = new DeviceEntity({
  deviceIntId: 3001, icon: '', name: 'AI Mattress', deviceId: 'M60V2A0001', familyId: 102, machineInfoNo: 'm60v2', roomName: 'Bedroom', roomId: 201,
  wifiSsid: 'HomeWiFi', bluetoothName: 'M60V2-0001', offline: false, supportWifi: true,
});

// The device answers the first Wi-Fi state request a moment later, unless told to stay silent.
DeviceNetworkDetectorRepository.prototype.getRealTimeMqttTopic = async () => MqttTopicEntity.fromJson({ status: true, code: 'OK', obj: [] });
// Patching the prototype reaches instances that the page creates for itself, as long as the class
// defines no own field of that name.
DeviceNetworkDetectorRepository.prototype.getAccWifiInfo = async () => undefined;
// The request itself resolves at once with nothing; the answer comes separately, through the MQTT
// observers.
DeviceNetworkDetectorRepository.prototype.getCommonWifiStateAsk = async (id: string) => {
  // Returning before the timer is set makes the request succeed while no report ever follows,
  // which is the silent-device case.
  if (query.get('report') === 'none') return;
  // machineCode repeats the id that was asked for, so the report matches the request. The signal
  // figures are strings, not numbers.
  const report = { code: 'commonWifiStateNotify', obj: { machineCode: id, machineInfoNo: 'm60v2', data: { wlanName: 'HomeWiFi', rssiPercent: '72', rssi: '-52', lossRate: '0', mac: 'c45bbe0a0b0e', ip: '127.0.0.1', discription: '' } } };
  // onMqttData is handed the payload as a plain array of UTF-8 byte values, so the JSON is encoded
  // first.
  const bytes = Array.from(new TextEncoder().encode(JSON.stringify(report)));
  // The observers are looked up when the timer fires, so a page that subscribes within the 800 ms
  // after asking still gets the report.
  setTimeout(() => MqttManager.getInstance().observers.forEach((o) => o.onMqttData(bytes, 'd/s/m60v2/M60V2A0001')), 800);
};
// No image host here: each logo is a small drawn tile with the brand's initial.
const logo = (name: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52"><rect width="52" height="52" fill="#EAF2FF"/><text x="26" y="33" font-size="20" text-anchor="middle" fill="#4990FF">${name.slice(0, 1)}</text></svg>`)}`;
// An empty image stays empty, which keeps the brands without a logo in the list; the others get a
// drawn tile.
AirConditionerBrandSelectRepository.prototype.getAcBrandList = async () =>
  AirBrandListEntity.fromJson({ ...brandList.reply, data: brandList.reply.data.map((b) => ({ ...b, image: b.image === '' ? '' : logo(b.name) })) });

// The phone's Bluetooth ("?bluetooth=off" to start with it off) and a pillow whose side has a phone on its audio link.
const adapter = new BehaviorSubject<BleAdapterState>(query.get('bluetooth') === 'off' ? 'off' : 'on');
// Only these two members exist, hence the double cast; a page that calls another BleCentral method
// fails here. The BehaviorSubject gives a late subscriber the current state at once.
overrideFacility('ble', { adapterState: adapter.asObservable(), close: () => undefined } as unknown as BleCentral);
const pillowCloud = fakeCloud();
const pillow = new PillowControl('SAPS0000A1', 'smartAiPillow', '102', pillowCloud.api);
// Set before any page opens, so the left side starts out as connected.
pillow.deviceModel.left.pillowStatus.bleConnect = 1;
// Answers the pillow's setup action as a success straight away and lets the link drop 300 ms
// later, so the page sees the reply first and the changed state second.
pillowCloud.replies.smartAiPillowActionSetup = () => {
  setTimeout(() => {
    pillow.deviceModel.left.pillowStatus.bleConnect = 0;
    // Must follow the assignment, because the model is changed in place.
    pillow.updateDeviceModel();
  }, 300);
  return { code: '200', message: 'ok' };
};
// Lets a test switch Bluetooth on or off while a page is open.
Object.assign(window, { galleryBluetooth: (state: BleAdapterState) => adapter.next(state) });

function Launcher({ navigator }: { navigator: NavigatorController }): ReactNode {
  // Returns a handler instead of navigating, so calling it in the JSX below does not open a page
  // during render.
  const open = (name: string, args?: unknown) => () =>
    void navigator.pushNamed(name, { arguments: args }).then((result) => {
      const brand = (result as { keyReadyToMatchAirBrand?: Data } | undefined)?.keyReadyToMatchAirBrand;
      // Closing a page without a brand leaves data-brand as it was, so an earlier choice stays
      // readable.
      if (brand) document.body.setAttribute('data-brand', brand.name ?? '');
    });
  const button = { display: 'block', width: '100%', height: 48, marginTop: 12, fontSize: 15 } as const;
  return (
    <div style={{ padding: 16 }}>
      <button type="button" data-testid="open-detector" style={button} onClick={open('/deviceNetworkDetectorPage', { keyDeviceEntity: device })}>Device Network</button>
      <button type="button" data-testid="open-brands" style={button} onClick={open('/AirConditionerBrandSelect')}>Air-conditioner brand</button>
      <button type="button" data-testid="open-music" style={button} onClick={open('/BluetoothMusicConnectionHelpPage', { keyDeviceControl: pillow, keyPart: Part.left })}>Bluetooth music</button>
    </div>
  );
}

/**
 * The type is written out because the initialiser refers to the constant itself. That is fine at
 * run time: the route's function runs later, when navigator is assigned.
 */
const navigator: NavigatorController = new NavigatorController({ routes: { '/': () => Promise.resolve(() => <Launcher navigator={navigator} />), ...RoutesModuleDevice.routes }, initialRoute: '/' });
const globalBloc = new GlobalBloc({ addAiClientToken: async () => undefined, removeAiClientToken: () => undefined, resumePush: async () => undefined, stopPush: async () => undefined, getRegistrationId: async () => null });

void Promise.all([S.load(new Locale(query.get('lang') === 'zh' ? 'zh' : 'en')), loadImageManifest()]).then(() => {
  createRoot(document.getElementById('root')!).render(
    <BlocProvider bloc={globalBloc}>
      <GlobalThemeScope globalBloc={globalBloc}>
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </GlobalThemeScope>
    </BlocProvider>,
  );
  // Does not wait for the home route, which arrives through a promise.
  requestAnimationFrame(() => document.body.setAttribute('data-ready', 'true'));
});
