// A test-only page with views of the app shell, chosen by "?view=": "splash" (the start-up overlay over a
// button that counts its taps; "&lang=en" for the English tagline), "logo" (the logo painter at fixed
// progress values) and "cards" (device cards whose icons are empty, loading, failing or loaded).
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
import { DeviceGridCard } from '@/sleep/page/main/view/device_list_view';

const query = new URLSearchParams(location.search);
const view = query.get('view');
const isEnglish = query.get('lang') === 'en';
const theme = AppTheme.lightTheme();

function App(): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid="app" data-taps={taps} onClick={() => setTaps((n) => n + 1)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
      app
    </button>
  );
}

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

const device = (id: number, icon: string, offline = false) => new DeviceEntity({
  deviceIntId: id, icon, name: `Bed ${id}`, deviceId: `M${id}`, familyId: 1, roomDeviceId: id, machineInfoNo: 'm60v2',
  roomName: 'Bedroom', roomId: 1, wifiSsid: '', bluetoothName: '', offline, orderSort: null, wholeHouseSort: null, supportWifi: true,
});

function Cards(): ReactNode {
  const cards = [device(1, ''), device(2, '/__icons/slow.svg'), device(3, '/__icons/missing.svg', true), device(4, '/__icons/ok.svg')];
  return (
    <div style={{ background: argb(appThemeOf(theme).colors.background), padding: 15, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 15 }}>
      {cards.map((d) => <div key={d.deviceIntId} data-card={d.deviceIntId}><DeviceGridCard device={d} isSelected={false} isHoverTarget={false} isPlaceholder={false} height={115} /></div>)}
    </div>
  );
}

void S.load(new Locale(isEnglish ? 'en' : 'zh')).then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeScope theme={theme}>
      {view === 'splash' ? <SplashGate isEnglish={isEnglish} child={<App />} /> : view === 'logo' ? <Logos /> : <Cards />}
    </ThemeScope>,
  );
  requestAnimationFrame(() => document.body.setAttribute('data-ready', 'true'));
});
