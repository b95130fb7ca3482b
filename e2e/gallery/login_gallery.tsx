// A test-only entry that mounts the sign-in pages on the app's navigator, pointed at the dev cloud named by
// the query ("?config=" the run-time configuration as JSON). Its home route stands in for the device tab:
// an add button that asks for a login, and the login listener that pops every route once a token is stored.
import { createRoot } from 'react-dom/client';
import { useEffect, type ReactNode } from 'react';
import { setRuntimeConfig, type RuntimeConfig } from '@/platform/config/runtime_config';
import { NavigatorController } from '@/platform/navigator/navigator';
import { NavigatorView, useNavigator } from '@/platform/navigator/navigator_view';
import { attachRootNavigator } from '@/platform/navigator/root_navigator';
import { OverlayHost } from '@/platform/ui/overlay';
import { BlocProvider, useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';
import { initPkgCommon } from '@/pkg_common/init_pkg_common';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { GlobalCheckLoginEvent } from '@/module_global/global_bloc/global_event';
import { GlobalThemeScope } from '@/module_global/global_bloc/global_theme_scope';
import { RoutesModuleAuthentication } from '@/module_authentication/routes/routes_module_authentication';
import { loadImageManifest } from '@/pkg_res/asset_resolver';

const config = JSON.parse(new URLSearchParams(location.search).get('config') ?? '{}') as Partial<RuntimeConfig>;
setRuntimeConfig(config);
const hosts = config.environments?.release;

const globalBloc = new GlobalBloc({
  addAiClientToken: async () => undefined,
  removeAiClientToken: () => undefined,
  resumePush: async () => undefined,
  stopPush: async () => undefined,
  getRegistrationId: async () => null,
});

function Devices(): ReactNode {
  const navigator = useNavigator();
  const token = useBlocSelector(globalBloc, (s) => s.token);
  useEffect(() => {
    // What the home page's login listener does: a new token closes every sign-in page.
    if (token !== '') navigator.popUntil((route) => route.name === '/');
  }, [token, navigator]);
  return (
    <div data-testid="devices" data-token={token === '' ? 'none' : 'set'} style={{ padding: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0 }}>{S.current.my_device}</h2>
        <button type="button" data-testid="add" aria-label={S.current.add_device} onClick={() => void navigator.pushNamed(globalBloc.state.token === '' ? '/LoginEntryPage' : '/')}
          style={{ width: 36, height: 36, borderRadius: 18, border: 'none', background: '#4990ff', color: '#fff', fontSize: 22 }}>+</button>
      </div>
      <p>{token === '' ? S.current.login : S.current.main_add_device}</p>
    </div>
  );
}

async function start(): Promise<void> {
  await Promise.all([S.load(new Locale('en')), loadImageManifest()]);
  if (hosts) await initPkgCommon(hosts.aiUrl, hosts.aiWssUrl, hosts.baseUrl, () => undefined, () => undefined, () => undefined);
  const navigator = new NavigatorController({ routes: { '/': () => Promise.resolve(Devices), ...RoutesModuleAuthentication.routes }, initialRoute: '/' });
  attachRootNavigator(navigator);
  await navigator.load('/');
  globalBloc.add(new GlobalCheckLoginEvent());
  createRoot(document.getElementById('root')!).render(
    <BlocProvider bloc={globalBloc}>
      <GlobalThemeScope globalBloc={globalBloc}>
        <NavigatorView navigator={navigator} />
        <OverlayHost />
      </GlobalThemeScope>
    </BlocProvider>,
  );
  document.body.dataset.ready = 'true';
}

void start();
