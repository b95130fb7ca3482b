// The nearby-device prompt of the device tab: the onboarding's scan page, embedded without a face of its
// own, placed only while every condition below holds; otherwise it is taken out, which stops its search.
import { useEffect, type ReactNode } from 'react';
import { LazyCode, LazyPart } from '@/platform/ui/lazy_part';
import { useBlocBuilder, useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { untilIdle } from '@/platform/navigator/root_navigator';
import { mylog } from '@/pkg_common/log/log';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import type { GlobalState } from '@/module_global/global_bloc/global_state';
import type { NearbyDeviceDialogGate } from '@/module_device/page/scan_device/nearby_device_dialog_gate';
import type { HomeBloc } from '@/sleep/page/home/home_bloc';
import type { MainBloc } from '../main_bloc';
import type { MainState } from '../main_state';
import { HomeScanVisibilityGate } from './home_scan_visibility_gate';

export interface HomeScanFacts {
  homeScanDeviceOpen: boolean;
  isHome: boolean;
  token: string;
  isBluetoothOn: boolean;
  deviceBlueNames: readonly string[] | null;
  isRefreshing: boolean;
  isInSpeedCard: boolean;
}

export function shouldPlaceHomeScan(f: HomeScanFacts): boolean {
  return f.homeScanDeviceOpen && f.isHome && f.token !== '' && f.isBluetoothOn && f.deviceBlueNames !== null && !f.isRefreshing && !f.isInSpeedCard;
}

const emptyChild = <div data-testid="home-scan-device" />;

// Placed only once signed in: the scan page loads with a chunk of its own, outside the first route.
// When its code does not come it is left out, and tried again when the user comes back to the home page.
const scanDeviceCode = new LazyCode('the nearby-device scan', () => import('@/module_device/page/scan_device/scan_device_page').then((m) => m.ScanDevicePage));

function Placed({ mainBloc, globalBloc, isBluetoothOn, gate }: { mainBloc: MainBloc; globalBloc: GlobalBloc; isBluetoothOn: boolean; gate: NearbyDeviceDialogGate }): ReactNode {
  const main = useBlocBuilder<MainState>(mainBloc);
  const g = useBlocBuilder<GlobalState>(globalBloc, (p, c) => p.homeScanDeviceOpen !== c.homeScanDeviceOpen || p.isHome !== c.isHome || p.token !== c.token);
  const facts = { homeScanDeviceOpen: g.homeScanDeviceOpen, isHome: g.isHome, token: g.token, isBluetoothOn, deviceBlueNames: main.deviceBlueNames, isRefreshing: main.isRefreshing, isInSpeedCard: main.isInSpeedCard };
  // Signed in, the page's code is asked for in idle time before it is placed: the first ask adds its preload
  // links, a long piece of work on a slow phone that came with the device grid's own render.
  useEffect(() => {
    if (g.token !== '') untilIdle().then(() => scanDeviceCode.preload()).catch((error: unknown) => mylog(`附近设备页代码加载失败 ${String(error)}`));
  }, [g.token]);
  if (!shouldPlaceHomeScan(facts)) return null;
  return <LazyPart code={scanDeviceCode} props={{ child: emptyChild, deviceBlueNames: main.deviceBlueNames, nearbyDialogGate: gate }} failed={() => null} retryKey={g.isHome} />;
}

function OnDeviceTab({ homeBloc, child }: { homeBloc: HomeBloc; child: ReactNode }): ReactNode {
  const onDeviceTab = useBlocSelector(homeBloc, (s) => s.pageIndex === 0);
  return <HomeScanVisibilityGate enabled={onDeviceTab} child={child} />;
}

/** Placed once in the device tab, under its scaffold; without a home page around it counts as the tab in front. */
export function HomeScanDevice(props: { homeBloc: HomeBloc | null; mainBloc: MainBloc; globalBloc: GlobalBloc; isBluetoothOn: boolean; gate: NearbyDeviceDialogGate }): ReactNode {
  const child = <Placed mainBloc={props.mainBloc} globalBloc={props.globalBloc} isBluetoothOn={props.isBluetoothOn} gate={props.gate} />;
  return (
    <div style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }}>
      {props.homeBloc ? <OnDeviceTab homeBloc={props.homeBloc} child={child} /> : <HomeScanVisibilityGate enabled child={child} />}
    </div>
  );
}
