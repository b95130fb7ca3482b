import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useS } from '@/pkg_intl/use_s';
import type { ButtonStyle } from '@/module_global/theme/button_style';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import type { MainState } from '../main_state';

export const artRatio = 1 / 0.8235294117647058 + 0.46 / 5;
const sparkle = 'packages/pkg_res/assets/images/common/main/ic_sparkle_stars@3x.png';

/** The art's width from the space the button and the texts leave. */
export function noDeviceArtWidth(p: { width: number; height: number; signedIn: boolean; hintHeight: number; buttonHeight: number }): number {
  const bottomGap = p.signedIn ? 78 : 108;
  const lower = p.buttonHeight + (p.signedIn ? p.hintHeight + 12 : 0);
  const a = Math.max(0, p.height - 76 - 35 - (lower + bottomGap));
  const byHeight = a === 0 ? 0 : a / artRatio;
  return Math.min(byHeight, Math.min(Math.max(p.width - 96, 0), p.width));
}

/**
 * The height of a text laid out at a width (unbounded: one line), without a line limit; 0 for an empty text
 * or a width not above 0. Measured in the page's own font and zoom, so a larger text scale counts.
 */
export function measureNoDeviceTextHeight(text: string, style: CSSProperties, width: number): number {
  if (text === '' || !(width > 0) || typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  Object.assign(probe.style, style, {
    position: 'absolute', visibility: 'hidden', left: '-10000px', top: '0', padding: '0', margin: '0', boxSizing: 'content-box',
    width: Number.isFinite(width) ? `${width}px` : 'max-content', whiteSpace: Number.isFinite(width) ? 'normal' : 'pre',
  });
  probe.textContent = text;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** The larger of the style's minimum height and its label's height plus its vertical padding. */
export function resolveNoDeviceButtonHeight(label: string, style: ButtonStyle, measure = measureNoDeviceTextHeight): number {
  const padding = style.padding ? style.padding.top + style.padding.bottom : 0;
  return Math.max(style.minimumSize?.height ?? 0, measure(label, style.textStyle.toCss(), Number.POSITIVE_INFINITY) + padding);
}

export interface NoDeviceHost {
  readonly globalBloc: { state: { token: string } };
  checkPrivacyAuthorizationStatus(action: () => void): Promise<void>;
  gotoAddDevice(): void;
}

/** What the device tab shows without devices: the illustration and "Add Device" or "Login". */
export function NoDeviceView({ page, state }: { page: NoDeviceHost; state: MainState }): ReactNode {
  const s = useS();
  const theme = useAppTheme();
  const box = useRef<HTMLDivElement>(null);
  const signedIn = page.globalBloc.state.token !== '';
  const label = signedIn ? s.add_device : s.login;
  const hintStyle = theme.textStyle12.copyWith({ color: 0x80666666 }).toCss();
  const shown = state.isGetDeviceListDone;
  const [size, setSize] = useState({ width: 390, height: 600, hintHeight: 0, buttonHeight: 0 });
  // Measured in an observer's report, when the browser has just laid the page out, and committed before it
  // paints: a measure during a build or an effect forced a layout of all the start-up had changed. A new
  // text or style observes again, which reports once more. Nothing is measured while the list loads.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !shown) return undefined;
    const measure = () => {
      const width = el.clientWidth || window.innerWidth;
      const next = {
        width,
        height: el.clientHeight || window.innerHeight,
        hintHeight: signedIn ? measureNoDeviceTextHeight(s.main_add_device, hintStyle, Math.min(Math.max(width - 48, 0), width)) : 0,
        buttonHeight: resolveNoDeviceButtonHeight(label, theme.primaryButtonStyle),
      };
      // The same size renders nothing again.
      flushSync(() => setSize((old) => (JSON.stringify(old) === JSON.stringify(next) ? old : next)));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
    // The style follows the theme object, which the texts are measured against.
  }, [shown, signedIn, label, s, theme]);
  if (!state.isGetDeviceListDone) return <div ref={box} data-testid="no-device-pending" style={{ flex: 1 }} />;
  const w = noDeviceArtWidth({ ...size, signedIn });
  return (
    <div ref={box} data-testid="no-device" style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}>
      <div style={{ height: 76, flexShrink: 0 }} />
      <div style={{ width: w, height: w * artRatio, flexShrink: 0 }}>
        <AssetImage asset={theme.assets.picHomeNodevice} width={w} height={w / 0.8235294117647058} />
        <div style={{ position: 'relative', width: w, height: (w * 0.46) / 5 }}>
          <div style={{ position: 'absolute', left: (w - w * 0.46) / 2, top: 0 }}><AssetImage asset={theme.assets.icSlogan} width={w * 0.46} /></div>
          <div style={{ position: 'absolute', left: (w + w * 0.46) / 2 + 4, top: 0 }}><AssetImage asset={sparkle} width={w * 0.09} /></div>
        </div>
      </div>
      <div style={{ height: 35, flexShrink: 0 }} />
      <div style={{ flex: 1 }} />
      <UIRaisedButton testId="no-device-button" style={theme.primaryButtonStyle} label={label} css={{ width: 240, flexShrink: 0 }} onPressed={() => void page.checkPrivacyAuthorizationStatus(() => page.gotoAddDevice())} />
      {signedIn ? (
        <>
          <div style={{ height: 12 }} />
          <div data-testid="no-device-hint" style={{ ...hintStyle, textAlign: 'center', padding: '0 24px', flexShrink: 0 }}>{s.main_add_device}</div>
        </>
      ) : null}
      <div style={{ height: signedIn ? 78 : 108, flexShrink: 0 }} />
    </div>
  );
}
