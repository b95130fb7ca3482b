// A test-only page with views of the app shell, chosen by "?view=": "splash" (the start-up overlay over a
// button that counts its taps; "&lang=en" for the English tagline), "logo" (the logo painter at fixed
// progress values), "cards" (device cards whose icons are empty, loading, failing or loaded) and "apply"
// (the join-request dialog; "&role=3" for a role the inviter fixed).
import { createRoot } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { CanvasView } from '@/platform/ui/canvas_view';
import { AppTheme, appThemeOf } from '@/module_global/theme/app_theme';
import { ThemeScope } from '@/module_global/theme/app_theme_scope';
import { DeviceEntity } from '@/module_global/entity/device_entity';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { SplashGate } from '@/sleep/page/splash/splash_gate';
import { SplashLogoPainter } from '@/sleep/page/splash/splash_logo_painter';
import { cardFaceOf, DeviceGridCard } from '@/sleep/page/main/view/device_list_view';
import { NavigatorController } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import type { MqttManager } from '@/pkg_device/mqtt/mqtt_manager';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { InviteMqttEntity } from '@/module_global/entity/user_message_entities';
import { GlobalMessageCubit } from '@/module_global/global_message/global_message_cubit';
import type { GlobalMessageRepository } from '@/module_global/global_message/global_message_repository';
import { GlobalMessageDialogs } from '@/sleep/page/home/global_message_listener';
import { loadImageManifest } from '@/pkg_res/asset_resolver';

/**
 * Shows one view of the app shell per load, picked by the query, with the data and services it
 * needs made up here. The splash, logo and card views are plain components, while the join request
 * is driven through a real cubit and dialog class over a fake repository. Strings and the image
 * manifest are loaded first, then the chosen view is rendered in the light theme and data-ready is
 * set on the next frame.
 */
const query = new URLSearchParams(location.search);
const view = query.get('view');
/**
 * Chinese is the default here. The flag picks the loaded strings and is also passed to the splash
 * and the logo painter.
 */
const isEnglish = query.get('lang') === 'en';
const theme = AppTheme.lightTheme();

/**
 * Fills the whole area and counts its taps in data-taps, so a test can tell whether a tap got
 * through the splash above it.
 */
function App(): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid="app" data-taps={taps} onClick={() => setTaps((n) => n + 1)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
      app
    </button>
  );
}

/**
 * Each 288 px square canvas is moved up by 70 px inside a 160 px high window, so rows 70 to 230 of
 * the drawing are what shows.
 */
function Logos(): ReactNode {
  return (
    <div style={{ background: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {[0, 0.3, 0.6, 0.8, 1].map((p) => (
        <div key={p} data-progress={p} style={{ width: 288, height: 160, overflow: 'hidden' }}>
          <div style={{ marginTop: -70 }}>
            <CanvasView width={288} height={288} paint={(ctx, size) => new SplashLogoPainter(p, isEnglish, '#ffffff').paint(ctx, size)} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Name, deviceId and roomDeviceId follow from the id: 2 gives "Bed 2" and "M2".
 */
const device = (id: number, icon: string, offline = false) => new DeviceEntity({
  deviceIntId: id, icon, name: `Bed ${id}`, deviceId: `M${id}`, familyId: 1, roomDeviceId: id, machineInfoNo: 'm60v2',
  roomName: 'Bedroom', roomId: 1, wifiSsid: '', bluetoothName: '', offline, orderSort: null, wholeHouseSort: null, supportWifi: true,
});

function Cards(): ReactNode {
  // Card 3 is also the one offline device, so its failing icon is seen together with the offline
  // look.
  const cards = [device(1, ''), device(2, '/__icons/slow.svg'), device(3, '/__icons/missing.svg', true), device(4, '/__icons/ok.svg')];
  return (
    <div style={{ background: argb(appThemeOf(theme).colors.background), padding: 15, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 15 }}>
      {cards.map((d) => <div key={d.deviceIntId} data-card={d.deviceIntId}><DeviceGridCard face={cardFaceOf(d)} isSelected={false} isHoverTarget={false} isPlaceholder={false} height={115} /></div>)}
    </div>
  );
}

/** The join-request dialog over an empty page; the answer it sends is written to the body's data-answer. */
function applyDialog(): ReactNode {
  // Records the answer on the body before it replies with success, so data-answer holds exactly
  // the map that the dialog sent.
  const repository = {
    handleInvite: async (map: Record<string, unknown>) => {
      document.body.setAttribute('data-answer', JSON.stringify(map));
      return BaseEntity.fromJson({ code: '200' });
    },
  } as unknown as GlobalMessageRepository;
  // Takes observers but never delivers a message; the request is emitted on the cubit directly.
  const mqtt = { addObserver: () => undefined, removeObserver: async () => undefined } as unknown as MqttManager;
  const cubit = new GlobalMessageCubit(repository, mqtt);
  const dialogs = new GlobalMessageDialogs(cubit, { add: () => undefined, state: { token: 'gallery' } } as unknown as GlobalBloc);
  // Has to be in place before the timer below emits, or the request could go by without a
  // listener.
  cubit.stream.subscribe((state) => dialogs.onMessage(state));
  const navigator = new NavigatorController({ routes: { '/': () => Promise.resolve(() => <div style={{ height: '100%', background: '#F6F8FA' }} />) }, initialRoute: '/' });
  // The 300 ms leave time for the navigator view to mount. Without "role" the query gives null,
  // which becomes undefined, so the request carries no fixed role; "&role=3" passes the string
  // "3".
  setTimeout(() => cubit.emit(cubit.state.copyWith({
    applyMqttEntity: InviteMqttEntity.fromJson({ familyId: '9', messageId: 'm', applyMsgId: 'a', userId: '5', content1: '张三', content2: '我的家', roleType: query.get('role') ?? undefined }),
  })), 300);
  // The function is called once as a plain function, not mounted as a component. As a component,
  // each render would make another cubit, subscription and timer.
  return <NavigatorView navigator={navigator} />;
}

void Promise.all([S.load(new Locale(isEnglish ? 'en' : 'zh')), loadImageManifest()]).then(() => {
  // An absent or unknown view falls through to the cards.
  createRoot(document.getElementById('root')!).render(
    <ThemeScope theme={theme}>
      {view === 'splash' ? <SplashGate isEnglish={isEnglish} child={<App />} /> : view === 'logo' ? <Logos /> : view === 'apply' ? applyDialog() : <Cards />}
    </ThemeScope>,
  );
  requestAnimationFrame(() => document.body.setAttribute('data-ready', 'true'));
});
