// A test-only page that opens each dialog of the app as the app opens it: through the real root navigator, in the
// app's light theme and in the texts of the language the query names ("?lang=zh"). The dialogs open through
// `window.dialogs`, keyed as the catalogue read from the source names them.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { NavigatorController } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { OverlayHost } from '@/platform/ui/overlay';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { loadImageManifest } from '@/pkg_res/asset_resolver';
import { AppTheme, appThemeOf } from '@/module_global/theme/app_theme';
import { ThemeScope } from '@/module_global/theme/app_theme_scope';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { GlobalLocaleEvent } from '@/module_global/global_bloc/global_event';
import { LocaleSetting } from '@/module_global/locale/app_locale';
import { appHolders } from '@/sleep/app_holders';
import { BlocProvider } from '@/platform/bloc/bloc_hooks';
import { DIALOG_FIXTURES, type GalleryContext } from './dialog_fixtures';

const zh = new URLSearchParams(location.search).get('lang') === 'zh';
const locale = zh ? Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' }) : new Locale('en');
document.documentElement.lang = zh ? 'zh-CN' : 'en';
const theme = AppTheme.lightTheme();
const app = appThemeOf(theme);

function Home(): ReactNode {
  return <div data-testid="dialogs-home" style={{ position: 'absolute', inset: 0, background: argb(app.colors.background) }} />;
}

const navigator = new NavigatorController({ routes: { '/': () => Promise.resolve(Home) }, initialRoute: '/' });
const context: GalleryContext = { navigator, theme, app };

declare global {
  interface Window {
    dialogs: {
      /** Every key of the fixture table, and those the gallery opens. */
      keys(): { all: string[]; opened: string[] };
      /** Opens one; what it throws, now or later, is kept in `errors`. */
      open(key: string): void;
      closeAll(): void;
      errors: string[];
    };
  }
}

window.dialogs = {
  keys: () => ({ all: Object.keys(DIALOG_FIXTURES), opened: Object.entries(DIALOG_FIXTURES).filter(([, f]) => 'open' in f).map(([k]) => k) }),
  open(key) {
    const fixture = DIALOG_FIXTURES[key];
    const failed = (error: unknown) => window.dialogs.errors.push(`${key}: ${String(error instanceof Error ? error.stack ?? error.message : error)}`);
    if (!fixture || !('open' in fixture)) return void failed('no way to open it');
    // The call's promise settles when the dialog closes: it is not waited for.
    try {
      void Promise.resolve(fixture.open(context)).catch(failed);
    } catch (error) {
      failed(error);
    }
  },
  errors: [],
  closeAll() {
    GlobalDialog.dismiss();
    navigator.popUntil((route) => route === navigator.routes[0]);
  },
};

const globalBloc = appHolders.globalBloc;
globalBloc.add(new GlobalLocaleEvent(locale, zh ? LocaleSetting.zh : LocaleSetting.en));

void Promise.all([S.load(locale), loadImageManifest()]).then(() => {
  createRoot(document.getElementById('root')!).render(
    <BlocProvider bloc={globalBloc}>
      <ThemeScope theme={theme}>
        <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <NavigatorView navigator={navigator} />
          <OverlayHost />
        </div>
      </ThemeScope>
    </BlocProvider>,
  );
  void navigator.load('/').then(() => requestAnimationFrame(() => document.body.setAttribute('data-ready', 'true')));
});
