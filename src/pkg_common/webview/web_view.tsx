// The app's web view page (or embedded panel): the page gets the app's light or dark mode, and the back
// arrow walks back through the page's own history before it closes the page.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useProvidedBloc, type HolderClass } from '@/platform/bloc/bloc_hooks';
import type { StateHolder } from '@/platform/bloc/bloc';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { argb } from '@/platform/ui/color';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { mylog } from '@/pkg_common/log/log';
import { timer } from '@/pkg_common/tools/timer';
import { withThemeParameter, WebViewController } from './web_view_controller';

export interface WebViewProps {
  address: string;
  /** The bar's title; the empty text means no bar at all. */
  title: string;
  /** A controller the caller prepared; shown as it is. */
  controller?: WebViewController;
  /** Shown over a view of the caller's own: no page background, the frame's colour is the controller's. */
  embedded?: boolean;
}

function useGlobalBloc(): GlobalBloc {
  // The lookup is typed for holders of unknown state; GlobalBloc's state is fixed, hence the cast.
  return useProvidedBloc(GlobalBloc as unknown as HolderClass<StateHolder<unknown>>) as unknown as GlobalBloc;
}

/** The state of one web view: its controller and title, set once. */
export class WebViewState {
  readonly controller: WebViewController;
  readonly title: string;
  readonly theme: 'black' | 'white';

  constructor(props: WebViewProps, dark: boolean, rebuild: () => void, isMounted: () => boolean) {
    this.theme = dark ? 'black' : 'white';
    mylog(`webview -> ${props.address}&theme=${this.theme}`);
    this.title = props.title;
    if (props.controller) {
      this.controller = props.controller;
      return;
    }
    this.controller = new WebViewController()
      .setJavaScriptMode('unrestricted')
      .setBackgroundColor(0x00000000)
      .setNavigationDelegate({
        onNavigationRequest: () => 'navigate',
        onPageFinished: () => {
          timer(800, () => {
            if (isMounted()) rebuild();
          });
        },
      });
    this.controller.loadRequest(withThemeParameter(props.address, this.theme));
  }
}

function BackArrow({ color, onPressed }: { color: string; onPressed: () => void }): ReactNode {
  return (
    <button type="button" aria-label="back" onClick={onPressed} style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

export function WebView(props: WebViewProps): ReactNode {
  const globalBloc = useGlobalBloc();
  const navigator = useNavigator();
  const theme = useAppTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const [state] = useState(() => new WebViewState(props, globalBloc.state.appConfig.brightness === 'dark', rebuild, () => mounted.current));
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    mounted.current = true;
    const detach = frame.current ? state.controller.attach(frame.current) : undefined;
    return () => {
      mounted.current = false;
      detach?.();
    };
  }, [state]);

  const background = props.embedded ? 'transparent' : argb(theme.colors.background);
  const onBack = async () => {
    if (await state.controller.canGoBack()) await state.controller.goBack();
    else navigator.pop();
  };

  return (
    <div data-testid="web-view-page" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background }}>
      {state.title !== '' ? (
        // A title that a large text takes onto more lines makes the bar taller, rather than run out of its top.
        <header role="banner" style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 56, background, boxShadow: 'none', flexShrink: 0 }}>
          <div style={{ position: 'absolute', left: 0, top: 0, height: 56, display: 'flex', alignItems: 'center' }}>
            <BackArrow color={argb(theme.colors.textPrimary)} onPressed={() => void onBack()} />
          </div>
          <h1 style={{ flex: 1, minWidth: 0, margin: '0 56px', textAlign: 'center', fontSize: 18, fontWeight: 500, color: argb(theme.colors.textPrimary) }}>
            {/* As the app bar's: a title wider than the room between the sides shrinks to fit, then wraps. */}
            <UIFittedBox><span>{state.title}</span></UIFittedBox>
          </h1>
        </header>
      ) : null}
      <iframe
        ref={frame}
        title={state.title || 'web'}
        src={state.controller.currentUrl ?? undefined}
        // A frame whose page has another colour scheme than ours is given an opaque backdrop; an embedded,
        // see-through frame takes the scheme its pages have by default, so the dark theme keeps it see-through.
        style={{ flex: 1, border: 'none', width: '100%', background: argb(state.controller.backgroundColor), colorScheme: props.embedded ? 'normal' : undefined }}
        sandbox={state.controller.sandbox}
      />
    </div>
  );
}
