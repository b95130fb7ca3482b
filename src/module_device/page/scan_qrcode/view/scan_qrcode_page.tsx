/*
 * Shows the camera full screen under a dimmed mask, with a hint, a scanning frame and a torch
 * button on top. The scanner hands over its controller first and then reports each text to
 * onDetect. The first usable text sets the closing flag, pauses the camera and, after a short
 * delay, pops the page with that text as its result. Leaving by the back button pauses the camera
 * through dispose. The controller and the two flags are plain fields, since changing them needs no
 * redraw.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AppBar, BackButton } from '@/module_global/base/page_scaffold';
import { UITranslationWidget } from '@/pkg_uikit/animation/ui_translation_widget';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIQRScanner, type QRViewController } from '@/pkg_uikit/ui/qr/ui_qr_scanner';
import { ConditionCameraPermission } from '@/pkg_uikit/warp/condition/condition';
import { ConditionWidget } from '@/pkg_uikit/warp/condition/condition_widget';
import { ScanQrcodeCubit } from '../cubit/scan_qrcode_cubit';
import type { ScanQrcodeState } from '../cubit/scan_qrcode_state';

/**
 * The space below the hint adds up to 395 px, so with the hint's own 20 px its top is the smaller
 * of 181 px and the screen height less 415 px. A 560 px screen gives 145 px; from 596 px upwards
 * it stays at 181 px.
 */
const hintTop = 181;
const hintHeight = 20;
/**
 * Side of both the clear window in the mask and the frame drawn over it. They are laid out
 * separately and line up because both start 20 px below the hint, so a change to that gap must be
 * made in the mask, the column and the sum below.
 */
const frameSide = 235;
// Below the hint: its gap, the frame, the gap, the torch, its gap and its label, with room under the label.
const belowHint = 20 + frameSide + 40 + 52 + 12 + 20 + 16;
/** The hint's top: where the design puts it, or higher on a screen too short for the torch's label below it. */
const hintTopCss = `min(${hintTop}px, calc(100% - ${hintHeight + belowHint}px))`;
export const scanCloseDelayMs = 300;

/** A full-screen scanner that closes with the first code it reads and hands the text to its opener. */
export class ScanQrcodePageState extends BaseCubitPageState<ScanQrcodeCubit, ScanQrcodeState> {
  /**
   * Null until the scanner is created, which does not happen while the permission is refused;
   * pausing and the torch then do nothing.
   */
  private controller: QRViewController | null = null;
  /**
   * Keeps dispose from pausing again after a reading has already paused the camera.
   */
  private cameraPaused = false;
  /**
   * Never set back to false: one page closes for one code.
   */
  private closing = false;
  /**
   * Kept in a field so that rebuilds pass the same condition object.
   */
  private readonly cameraCondition = new ConditionCameraPermission(S.current.permission_not_granted_camera, S.current.permission_camera_before_message_qr);

  createBloc(): ScanQrcodeCubit {
    return new ScanQrcodeCubit(this.arguments);
  }

  override dispose(): void {
    this.pauseCamera();
    super.dispose();
  }

  private pauseCamera(): void {
    // Without a controller the flag stays false, so a later call can still pause.
    if (this.cameraPaused || !this.controller) return;
    this.cameraPaused = true;
    this.controller.pauseCamera();
  }

  /**
   * A scanner mounted a second time replaces the earlier controller, so pause and torch act on the
   * newest.
   */
  onQRViewCreated(controller: QRViewController): void {
    this.controller = controller;
  }

  onDetect(text: string): void {
    // These checks come before any change of state. A page with nothing below it must keep
    // scanning, and setting the flag or pausing first would leave it dead.
    if (text === '' || this.closing || !this.navigator.canPop()) return;
    // Set at once, not in the timer, so a second code within the 300 ms delay cannot schedule
    // another pop.
    this.closing = true;
    this.pauseCamera();
    setTimeout(() => {
      // The user may have gone back during the delay, and a page that is gone must not pop.
      if (this.mounted) this.pop(text);
    }, scanCloseDelayMs);
  }

  toggleFlash(): void {
    // A failed switch is ignored, which also avoids an unhandled rejection; with no controller the
    // whole chain is skipped.
    this.controller?.toggleFlash().catch(() => undefined);
  }

  override blocScaffoldBuild(state: ScanQrcodeState): ReactNode {
    const background = this.appColors.background;
    const hint = state.keyScanOnlyDevice ? S.current.please_scan_code_on_device : S.current.please_scan_code;
    // Spread after the text style in the hint and the torch label, so its weight of 500 wins.
    const underlined = { textDecoration: 'underline', fontWeight: 500 } as const;
    // Later layers paint over earlier ones: scanner, mask, app bar, then the column of controls.
    // The dimming is the window's 2000 px shadow, clipped at the page's edge, which leaves the
    // window itself clear. The column lets touches through, and the torch button turns them on
    // again for itself.
    return (
      <div data-testid="scan-qrcode-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: argb(background) }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <ConditionWidget
            conditions={[this.cameraCondition]}
            placeholder={<div data-testid="scanner-placeholder" />}
            child={<UIQRScanner onCreated={(c) => this.onQRViewCreated(c)} onScan={(_c, text) => this.onDetect(text)} />}
          />
        </div>
        {/* The dimmed page around the scanning window; touches pass through it. */}
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
          <div
            data-testid="scan-mask-window"
            style={{
              position: 'absolute', top: `calc(${hintTopCss} + ${hintHeight + 20}px)`, left: '50%', marginLeft: -frameSide / 2, width: frameSide, height: frameSide,
              borderRadius: 8, boxShadow: `0 0 0 2000px ${argb(colorWithOpacity(background, 0.7))}`,
            }}
          />
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <AppBar
            title={S.current.scan}
            leading={<BackButton image={assetUrl(this.assets.icBack)} onPressed={() => this.onLeadingPressed()} />}
            actions={null}
            backgroundColor={0x00000000}
            titleStyle={this.themeData.appBarTheme.titleTextStyle}
          />
        </div>
        <div style={{ position: 'absolute', top: hintTopCss, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
          <div data-testid="scan-hint" style={{ height: hintHeight, lineHeight: `${hintHeight}px`, whiteSpace: 'nowrap', ...this.appTheme.textStyle14.toCss(), ...underlined }}>{hint}</div>
          <div style={{ height: 20 }} />
          <div style={{ position: 'relative', width: frameSide, height: frameSide }}>
            <AssetImage asset={this.assets.scanQrCode} width={frameSide} height={frameSide} style={{ position: 'absolute', inset: 0 }} />
            <div style={{ position: 'absolute', inset: 0 }}>
              <UITranslationWidget width={frameSide} height={frameSide} duration={3000}>
                <AssetImage asset={this.assets.middleImageScanning} width={frameSide} />
              </UITranslationWidget>
            </div>
          </div>
          <div style={{ height: 40 }} />
          <button
            type="button"
            data-testid="scan-torch"
            aria-label={S.current.tap_to_light_up}
            onClick={() => this.toggleFlash()}
            style={{
              pointerEvents: 'auto', width: 52, height: 52, borderRadius: 26, boxSizing: 'border-box', padding: 0, cursor: 'pointer',
              background: argb(0x46000000), border: `1px solid ${argb(0x1effffff)}`, display: 'flex', alignItems: 'center', justifyContent: 'center',
            }}
          >
            <AssetImage asset={this.assets.icFlashlight} width={24} height={24} />
          </button>
          <div style={{ height: 12 }} />
          <div style={{ ...this.appTheme.textStyle14.toCss(), ...underlined, opacity: 0.7 }}>{S.current.tap_to_light_up}</div>
        </div>
      </div>
    );
  }
}

export const ScanQrcodePage = definePage(ScanQrcodePageState);
