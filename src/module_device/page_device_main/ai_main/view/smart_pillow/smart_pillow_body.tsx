// The smart pillow's page body: a collapsing header (picture, progress, status bar; a slim status row once
// scrolled up) over the pillow's card groups, then the music bar.
import { useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useMediaQuery } from '@/platform/ui/media_query';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { SliderStyle, UISlider } from '@/pkg_uikit/ui/ui_slider';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { resolveSmartPillowImagePath } from '@/module_device/page/pillow_height_adjust/model/pillow_height_models';
import { showPillowAirbagBlockedDialog } from '@/module_device/page/bionic_traction/bionic_traction_dialog';
import type { FuncCardTagGroup } from '../../eneity/func_card';
import type { AiMainState } from '../../cubit/ai_main_state';
import { SubmissionStatus } from '@/module_global/entity/submission_status';
import { TopHelpTipWidget } from '../top_help_tip_widget';
import { SmartPillowAnimatedStatusText } from './smart_pillow_animated_status_text';
import {
  BRAND_BLUE, resolveSmartPillowHeaderColors, smartPillowCollapse, smartPillowCollapseValue, smartPillowHeaderExtents, smartPillowMotion,
  smartPillowProgressShown, tractionStopSettings,
} from './smart_pillow_header';
import { buildSmartPillowBackground, SmartPillowNavigationBar } from './smart_pillow_navigation_bar';
import { resolveSmartPillowStatusText, shouldAnimateSmartPillowStatusText } from './smart_pillow_status_text';

/**
 * The caller supplies the navigation parts, music bar and card rendering; this component adds the
 * header and scrolling. The title, back button and actions appear only when useNavigation is true.
 */
export interface SmartPillowBodyProps {
  state: AiMainState;
  deviceControl: DeviceControl;
  useNavigation: boolean;
  title: ReactNode;
  backButton: ReactNode;
  actions: readonly ReactNode[];
  musicBar: ReactNode;
  buildCardGroups: (part: Part, groups: readonly FuncCardTagGroup[]) => ReactNode;
  onOfflineHelp: () => void;
}

/** The right side's cards when it has any and is selected; the left side's otherwise. */
export function smartPillowCardsPart(state: AiMainState): Part {
  // Page 0 is the left side. Another page without right cards falls back to the left side's cards,
  // so the list follows a side that has something to offer.
  return state.rightCards.length > 0 && state.pageIndex !== 0 ? Part.right : Part.left;
}

/** Stops a running traction on the side; a refusal goes to the airbag notices, a failure to a toast. */
export async function closeSmartPillowTraction(control: DeviceControl, part: Part): Promise<void> {
  const coordinator = control.pillowAirbagCoordinator;
  // Without an airbag coordinator there is nothing to send the stop to, so the call ends quietly.
  if (coordinator === null) return;
  const status = control.deviceModel.getPart(part).pillowStatus;
  // The stop is a full settings write, so duration and degree go along with it. A stored 1200 s
  // and degree 3 are sent as 900 and 0.
  const { duration, degree } = tractionStopSettings(status.tractionDuration, status.tractionDegree);
  const result = await coordinator.saveTractionSettings({ degree, duration, part, traction: 0 });
  // A block reason is checked first, so a blocked stop opens the dialog and never a toast as well.
  // A failure without a message shows nothing.
  if (result.blockReason !== null) showPillowAirbagBlockedDialog(result.blockReason);
  else if (!result.success && result.message !== '') void showToast(result.message);
}

/**
 * Shared by the expanded status bar and the collapsed row, which differ in colours and padding.
 * The row passes colours whose alpha follows the collapse, so its button fades in with it. It must
 * not shrink: the status text beside it gives way instead.
 */
function OffButton({ onTap, background, color, padding }: { onTap: () => void; background: number; color: number; padding: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid="smart-pillow-traction-off"
      onClick={onTap}
      style={{ border: 'none', borderRadius: 999, padding, background: argb(background), color: argb(color), fontSize: 13, flexShrink: 0, whiteSpace: 'nowrap' }}
    >
      {S.current.closed}
    </button>
  );
}

/**
 * The scroll offset drives the whole header: it becomes a collapse progress t, from which the
 * row's own progress c, the colours and the motion values are derived on each render. Nothing is
 * animated by time except the typed status text, so the same offset gives the same picture in both
 * scroll directions.
 */
export function SmartPillowBody(props: SmartPillowBodyProps): ReactNode {
  const { state, deviceControl } = props;
  const theme = useAppTheme();
  const inset = useMediaQuery().padding.top;
  const [scrolled, setScrolled] = useState(0);
  // Offline and online are tested separately: a status that is neither failure nor success shows
  // no offline tip and no progress slider.
  const offline = state.onlineStatus === SubmissionStatus.failure;
  const online = state.onlineStatus === SubmissionStatus.success;
  // The 56 has to match the height SmartPillowNavigationBar gives itself under the same inset,
  // because the collapsed row is placed right below this height.
  const navigationHeight = props.useNavigation ? inset + 56 : 0;
  const extents = smartPillowHeaderExtents(navigationHeight, offline);
  // The scroll distance that collapses the header. With an inset of 24 and navigation shown, the
  // extents are 128 and 300, so 172 px; offline the smallest is 138, so 162 px.
  const range = Math.max(0, extents.max - extents.min);
  const t = smartPillowCollapse(scrolled, extents);
  // Stays 0 until t passes 0.7, then runs to 1: at t = 0.85 it is 0.5. Offline it is 0 throughout,
  // so the row is never built and the navigation colours stay at their expanded values.
  const c = Math.min(1, Math.max(0, smartPillowCollapseValue(t, offline)));
  const colors = resolveSmartPillowHeaderColors(theme.colors, c);
  const motion = smartPillowMotion(t, offline, props.useNavigation);
  // The header follows pageIndex alone, while the card list also asks whether there are right
  // cards.
  const shownPart = state.pageIndex === 0 ? Part.left : Part.right;
  const pillow = deviceControl.deviceModel.getPart(shownPart).pillowStatus;
  const tractionRunning = pillow.traction === 1;
  const message = shownPart === Part.left ? state.leftAdjustPartMessage : state.rightAdjustPartMessage;
  const percent = shownPart === Part.left ? state.leftAdjustPartPercent : state.rightAdjustPartPercent;
  // One set of inputs feeds both the text and the decision to type it, so the two are judged on
  // the same state.
  const inputs = { message, onOffPillow: pillow.onOffPillow, progress: pillow.progress, progressState: pillow.progressState, sleepPosture: pillow.sleepPosture, tractionRunning };
  const statusText = resolveSmartPillowStatusText(inputs);
  const animate = shouldAnimateSmartPillowStatusText(inputs);
  const picture = resolveSmartPillowImagePath(theme.assets, shownPart, state.leftCards, state.rightCards);
  // The click handler doesn't wait for the promise, so a rejection is caught and logged here and
  // would otherwise go unhandled.
  const closeTraction = () => void closeSmartPillowTraction(deviceControl, shownPart).catch((e: unknown) => myloge(`关闭牵引失败: ${String(e)}`));
  // Null means no slider, and a 16 px spacer takes its place. A reported 100 is shown as 99.
  const progress = smartPillowProgressShown(online, percent);
  const cardsPart = smartPillowCardsPart(state);
  const groups = cardsPart === Part.left ? state.leftCardGroups : state.rightCardGroups;
  // Shrinks one pixel for each pixel scrolled and stops at the smallest extent: from 220, a scroll
  // of 86 leaves 134, and 172 or more leaves 48.
  const headerHeight = extents.max - Math.min(scrolled, range);

  // The full header. The details (slider and status bar) fade first and are gone at t = 0.25, the
  // picture follows, and the collapsed row starts only after 0.7. Details stop taking taps below
  // 0.05, so a nearly invisible off button can't be hit. Their text stops typing once details
  // reach 0, which also ends its timer; the row's copy mounts later, so the two never type at
  // once.
  const expandedTop = (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {buildSmartPillowBackground(theme.assets.picBgColor, motion.backgroundOpacity)}
      {props.useNavigation ? (
        <SmartPillowNavigationBar title={props.title} backButton={props.backButton} actions={props.actions} foreground={colors.navigationForeground} background={colors.navigationBackground} />
      ) : null}
      {offline ? (
        <div style={{ position: 'relative', marginTop: 4 }}>
          <TopHelpTipWidget tip={S.current.device_offline} action={S.current.offline_help} onAction={props.onOfflineHelp} testId="smart-pillow-offline-tip" />
        </div>
      ) : null}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ transform: `translateY(${motion.pictureShift}px) scale(${motion.pictureScale})`, opacity: motion.pictureOpacity }}>
          <AssetImage asset={picture} width={230} height={offline ? 92 : 112} />
        </div>
      </div>
      <div style={{ position: 'relative', overflow: 'hidden', maxHeight: `${motion.details * 120}px`, opacity: motion.details, pointerEvents: motion.details < 0.05 ? 'none' : undefined }}>
        {progress === null ? (
          <div style={{ height: 16 }} />
        ) : (
          <div style={{ height: 20, display: 'flex', justifyContent: 'center' }}>
            <UISlider style={SliderStyle.horizontal} value={progress} min={0} max={100} width={125} height={20} thickness={4} activeColor={BRAND_BLUE} disabled />
          </div>
        )}
        <div style={{ padding: '10px 16px 0' }}>
          <div
            data-testid="smart-pillow-status-bar"
            style={{ height: 58, borderRadius: 10, background: argb(colorWithOpacity(theme.colors.card, 0.9)), display: 'flex', alignItems: 'center', paddingRight: 14 }}
          >
            <div style={{ margin: '0 10px 0 14px' }}>
              <AssetImage asset={theme.assets.pillowIcon} width={24} height={24} />
            </div>
            <SmartPillowAnimatedStatusText text={statusText} animate={animate && motion.details > 0} style={{ fontWeight: 700, fontSize: 15, color: argb(theme.colors.textPrimary) }} />
            {tractionRunning ? (
              <div style={{ marginLeft: 12 }}>
                <OffButton onTap={closeTraction} background={BRAND_BLUE} color={0xffffffff} padding="8px 18px" />
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );

  // Built only while c is above 0, so its typing starts afresh when the row appears. Taps count
  // from c = 0.95, about t = 0.985; before that the row is still fading in. Its 48 px fill what
  // the smallest online extent leaves below the navigation.
  const collapsedRow = c > 0 ? (
    <div
      data-testid="smart-pillow-collapsed-row"
      style={{
        position: 'absolute', left: 0, right: 0, top: navigationHeight, height: 48, background: argb(colors.collapsedBackground), display: 'flex', alignItems: 'center',
        padding: '0 16px 0 20px', boxSizing: 'border-box', pointerEvents: c < 0.95 ? 'none' : undefined, zIndex: 3,
      }}
    >
      <AssetImage asset={picture} width={50} height={28} />
      <div style={{ width: 10 }} />
      <SmartPillowAnimatedStatusText text={statusText} animate={animate} style={{ fontWeight: 700, fontSize: 15, color: argb(colors.collapsedText) }} />
      {tractionRunning ? (
        <div style={{ marginLeft: 12 }}>
          <OffButton onTap={closeTraction} background={colors.offButtonBackground} color={colors.offButtonText} padding="7px 16px" />
        </div>
      ) : null}
    </div>
  ) : null;

  // The sticky box keeps its full height and may slide up by range, so the layout below doesn't
  // jump while the header shrinks. The header inside is anchored to the bottom and loses as much
  // height as the box has slid, which keeps its top edge at the top of the scroller. At 86 px the
  // box sits at -86 and the 134 px header still starts at 0. The music bar is outside the scroller
  // and stays in place.
  return (
    <div data-testid="smart-pillow-body" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="smart-pillow-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }} onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}>
        {/* Content at least a screen tall, so the header can always collapse fully. */}
        <div style={{ minHeight: `calc(100% + ${range}px)`, display: 'flex', flexDirection: 'column' }}>
          {/* The cards scroll under the pinned header; its page-coloured ground keeps them from showing through
              the wash, the offline tip and a navigation bar that stays clear while offline. */}
          <div style={{ position: 'sticky', top: -range, height: extents.max, flexShrink: 0, zIndex: 2 }}>
            <div data-testid="smart-pillow-header" data-collapse={t.toFixed(2)} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: headerHeight, overflow: 'hidden', background: argb(theme.colors.background) }}>
              {expandedTop}
              {collapsedRow}
            </div>
          </div>
          <div style={{ padding: '10px 15px 15px' }}>{props.buildCardGroups(cardsPart, groups)}</div>
        </div>
      </div>
      {props.musicBar}
    </div>
  );
}
