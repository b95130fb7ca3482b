// "Height Settings": the back and side pairs the pillow uses in automatic mode, sent with Save.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { pillowAirbagBlockReasonOf, showPillowAirbagBlockedDialog } from '@/module_device/page/bionic_traction/bionic_traction_dialog';
import { PillowHeightAdjustCubit } from '../cubit/pillow_height_adjust_cubit';
import { PillowHeightAdjustState } from '../cubit/pillow_height_adjust_state';
import { PillowHeightDegreeSlider } from './pillow_height_degree_slider';
import { pillowControlOf, pillowDisplayTypeOf, pillowPartOf } from './pillow_page_arguments';
import { PillowPinnedButtonLayout, PillowPrimaryButton } from './pillow_widgets';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Nothing is kept in the page itself: a slider reports a degree, a cubit setter takes it, and
 * blocBuilder draws from the state it is given. The supine card is bound to the auto pair and the
 * side card to the side pair, so each must keep its own setters or one position would overwrite
 * the other.
 */
export class PillowHeightAdjustPageState extends BaseCubitPageState<PillowHeightAdjustCubit, PillowHeightAdjustState> {
  /**
   * Read from the route arguments and reduced to 1 or 0. The initial state and both sliders use
   * this one getter, so the starting degrees and the scale they are shown on agree.
   */
  private get displayType(): number {
    return pillowDisplayTypeOf(this.arguments);
  }

  /**
   * Throws when the arguments hold no DeviceControl, so the page can't open without one; a part
   * other than right falls back to left.
   */
  createBloc(): PillowHeightAdjustCubit {
    return new PillowHeightAdjustCubit(pillowControlOf(this.arguments, 'PillowHeightAdjustPage'), pillowPartOf(this.arguments), PillowHeightAdjustState.forDisplayType(this.displayType));
  }

  override buildTitle(): ReactNode {
    return S.current.pillow_height_setting;
  }

  /**
   * The progress is cleared before super.dispose(), while the cubit has not yet gone through the
   * base class's teardown.
   */
  override dispose(): void {
    this.bloc.clearAdjustProgress();
    super.dispose();
  }

  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * The result is a pair: first tells whether the save succeeded, second carries what explains a
   * failure. Success closes the page; a failure leaves it open with the chosen degrees still in
   * the state.
   */
  private async save(): Promise<void> {
    const result = await this.bloc.saveAdaptiveDegrees();
    // The user may have left during the await; going on would pop a different page or open a
    // dialog over it.
    if (!this.mounted) return;
    // The true handed to pop lets the opener tell a finished save from a plain back.
    if (result.first) {
      this.pop(true);
      return;
    }
    // A recognised airbag block reason takes precedence and gets its dialog. Otherwise second is
    // shown as a toast, provided it is a non-empty text.
    const reason = pillowAirbagBlockReasonOf(result.second);
    if (reason !== null) showPillowAirbagBlockedDialog(reason);
    else if (typeof result.second === 'string' && result.second !== '') void showToast(result.second);
  }

  override blocBuilder(state: PillowHeightAdjustState): ReactNode {
    const s = S.current;
    // The button's handler returns nothing, so a rejected save is passed to commandFailed here
    // instead of becoming an unhandled rejection. The sliders get change handlers but no
    // change-end handlers: letting go of one sends nothing.
    return (
      <PillowPinnedButtonLayout button={<PillowPrimaryButton testId="pillow-height-setting-save" label={s.save_pillow_height} onPressed={() => void this.save().catch(commandFailed('save'))} />}>
        <div style={{ padding: '12px 16px 128px' }}>
          <UICard>
            <PillowHeightDegreeSlider
              title={s.supine_pillow_height}
              headDegree={state.autoHeadDegree}
              neckDegree={state.autoNeckDegree}
              disabled={false}
              showMarkerTrack={false}
              showRecommendedValue={false}
              displayType={this.displayType}
              keyPrefix="pillow-height-setting-supine"
              onHeadChanged={(v) => this.bloc.setAutoHeadDegree(v)}
              onNeckChanged={(v) => this.bloc.setAutoNeckDegree(v)}
            />
          </UICard>
          <div style={{ height: 28 }} />
          <UICard>
            <PillowHeightDegreeSlider
              title={s.side_pillow_height}
              headDegree={state.sideHeadDegree}
              neckDegree={state.sideNeckDegree}
              disabled={false}
              showMarkerTrack={false}
              showRecommendedValue={false}
              displayType={this.displayType}
              keyPrefix="pillow-height-setting-side"
              onHeadChanged={(v) => this.bloc.setSideHeadDegree(v)}
              onNeckChanged={(v) => this.bloc.setSideNeckDegree(v)}
            />
          </UICard>
          <div data-testid="pillow-height-note-spacing" style={{ height: 24 }} />
          <div style={this.appTheme.textStyle14.copyWith({ color: this.appColors.textSecondary }).extWithOpacity60().toCss()}>{s.pillow_height_setting_note}</div>
        </div>
      </PillowPinnedButtonLayout>
    );
  }
}

export const PillowHeightAdjustPage = definePage(PillowHeightAdjustPageState);
