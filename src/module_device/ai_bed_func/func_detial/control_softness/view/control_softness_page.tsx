// "/ControlSoftnessPage": the firmness of each zone of one side, sent with "Adjust".
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { deviceControlArgument, partArgument } from '../../detail_page_arguments';
import { ControlSoftnessCubit } from '../cubit/control_softness_cubit';
import { ControlSoftnessDisplayConfig as Config, SoftnessEditorMode } from '../cubit/control_softness_display_config';
import type { ControlSoftnessState } from '../cubit/control_softness_state';
import { SingleZoneSoftnessEditor } from './single_zone_softness_editor';
import { ControlSoftnessGuide, LightBulb, SingleZoneSoftnessActionBar, SoftnessActionBar, SoftnessPresetSelector, SoftnessQuickAdjustHeader, SoftnessSchemeHeader } from './softness_controls';
import { SoftnessZoneBarEditor } from './softness_zone_bar_editor';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * Must match the path under which the animation page is registered, since blocListener pushes by
 * this name.
 */
export const CONTROL_SOFTNESS_ANIMATION_ROUTE = '/ControlSoftnessAnimationPage';

/**
 * Connects the route arguments, the cubit and the views. User actions go to the cubit, and the
 * page redraws from the ControlSoftnessState it is given. The class keeps no editing state of its
 * own, so values, favourite flag and guide visibility have to change through the cubit.
 */
export class ControlSoftnessPageState extends BaseCubitPageState<ControlSoftnessCubit, ControlSoftnessState> {
  /**
   * Read from the route on each access, so createBloc and blocListener work from the same argument
   * map without a cached copy.
   */
  private get args(): Record<string, unknown> {
    return argumentMapOf(this.arguments);
  }

  /**
   * The cubit needs both the device control and the part taken from the route. The page path is
   * passed along with the map when the control is looked up.
   */
  createBloc(): ControlSoftnessCubit {
    const control = deviceControlArgument(this.args, '/ControlSoftnessPage');
    return new ControlSoftnessCubit(control, partArgument(this.args));
  }

  override buildTitle(): ReactNode {
    return S.current.softness_adjust;
  }

  /**
   * Starts the animation page for a state that announces a send. copyWith drops that flag unless
   * it is passed again, so a later drag or guide change yields a state that passes here without a
   * second push.
   */
  override blocListener(state: ControlSoftnessState): void {
    // The same map goes on, "keyIsSingle" included, so the animation page picks the right bed.
    if (state.isAdjustCmdSendSuccess) void this.pushNamed(CONTROL_SOFTNESS_ANIMATION_ROUTE, { arguments: this.args });
  }

  /**
   * Draws the whole page from one state. The middle part scrolls, while the action bar sits
   * outside it and stays in view. The guide comes last in the relatively positioned root, so its
   * absolute layer covers the app bar and the controls as well.
   */
  override blocScaffoldBuild(state: ControlSoftnessState): ReactNode {
    const dark = this.themeData.brightness === 'dark';
    // Decides the header, editor, hint and action bar together. A code other than the single-zone
    // one falls to the zone bars, so the favourite controls appear for it.
    const single = Config.editorModeFor(state.machineInfoNo) === SoftnessEditorMode.circular;
    // Both flags start as false, so the guide stays hidden until the state says that it is loaded
    // and also visible. The single-zone model is excluded here whatever the flags say.
    const showGuide = Config.shouldShowGuide(state.machineInfoNo) && state.isGuideLoaded && state.isGuideVisible;
    return (
      <div data-testid="control-softness-page" style={{ position: 'relative', height: '100%', background: argb(this.appColors.background), overflow: 'hidden' }}>
        <AssetImage asset={this.assets.picBgColor} style={{ position: 'absolute', left: 0, right: 0, top: dark ? 90 : 0, width: '100%' }} fit="fill" />
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          {this.buildAppbar()}
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
            <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: '20px 20px 12px', display: 'flex', flexDirection: 'column' }}>
              {single ? null : (
                <>
                  <SoftnessSchemeHeader
                    title={S.current.my_softness_plan}
                    hint={state.isCollect ? S.current.update_collection_hint : S.current.click_to_collect}
                    buttonText={state.isCollect ? S.current.update_collect_value : S.current.collect}
                    isCollect={state.isCollect}
                    onPressed={() => this.bloc.collect()}
                  />
                  <div style={{ height: 28, flexShrink: 0 }} />
                </>
              )}
              {this._editor(state, single)}
              {single ? <div style={{ height: 32, flexShrink: 0 }} /> : (
                <>
                  <div style={{ height: 14, flexShrink: 0 }} />
                  {this._valueHint()}
                  <div style={{ height: 54, flexShrink: 0 }} />
                </>
              )}
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <div style={{ width: 4, height: 28, borderRadius: 2, background: argb(0xff4990ff), flexShrink: 0 }} />
                <div style={{ width: 10 }} />
                <div style={{ flex: 1 }}><SoftnessQuickAdjustHeader title={S.current.softness_quick_adjust} hint={S.current.softness_quick_adjust_hint} /></div>
              </div>
              <div style={{ height: 14, flexShrink: 0 }} />
              {this._presetSelector(state)}
            </div>
            <div style={{ padding: '12px 20px 10px' }}>
              {single ? (
                <SingleZoneSoftnessActionBar text={S.current.start_adjust} onAdjust={() => void this.bloc.adjustPositionForFullBody().catch(commandFailed('adjustPositionForFullBody'))} />
              ) : (
                <SoftnessActionBar
                  isCollect={state.isCollect}
                  collectText={S.current.adjust_to_collect_value}
                  adjustText={S.current.start_adjust}
                  onCollect={() => void this.bloc.setValuesFromCollect().catch(commandFailed('setValuesFromCollect'))}
                  onAdjust={() => void this.bloc.adjustPositionForFullBody().catch(commandFailed('adjustPositionForFullBody'))}
                />
              )}
            </div>
          </div>
        </div>
        {showGuide ? this._guide() : null}
      </div>
    );
  }

  /**
   * Picks the editor for the current values and layout.
   */
  private _editor(state: ControlSoftnessState, single: boolean): ReactNode {
    // This check has to come before the single-zone branch, which reads values[0]. The 250 px
    // block holds the space open while there are no values.
    if (state.values.length === 0) return <div style={{ height: 250, flexShrink: 0 }} />;
    if (single) return this._singleZoneEditor(state);
    // Three zones get a fixed gap of 16 and their own layout; other counts pass null and leave the
    // spacing to the bar editor. quickAdjustVersion travels with the values because the numbers
    // alone cannot tell a preset from a drag.
    const three = state.values.length === 3;
    return (
      <div style={{ flexShrink: 0 }}>
        <SoftnessZoneBarEditor
          machineInfoNo={state.machineInfoNo}
          values={state.values}
          onChanged={(i, v) => this.bloc.changeValues(i, v)}
          quickAdjustVersion={state.quickAdjustVersion}
          gap={three ? 16 : null}
          threeZoneLayout={three}
        />
      </div>
    );
  }

  /**
   * Needs at least one value, which _editor has checked. Reading and writing both use index 0. The
   * limit of 100 and the step of 5 match the grid in ControlSoftnessDisplayConfig, so from 50 the
   * buttons lead to 45 or 55. If that grid changes, these two numbers must change too.
   */
  private _singleZoneEditor(state: ControlSoftnessState): ReactNode {
    return (
      <SingleZoneSoftnessEditor
        value={state.values[0].second}
        min={Config.minValueFor(state.machineInfoNo)}
        max={100}
        step={5}
        onChanged={(v) => this.bloc.changeValues(0, v)}
        topLabel={S.current.hard}
        bottomLabel={S.current.soft}
      />
    );
  }

  private _valueHint(): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <LightBulb />
        <div style={{ width: 8 }} />
        <span style={this.appTheme.textStyle12.extWithOpacity80().toCss()}>{S.current.softness_value_hint}</span>
      </div>
    );
  }

  /**
   * The soft preset is the model's own minimum, 0 for m60v2 and 5 for the others, because a card
   * lights up on exact equality. A fixed 0 would be raised to 5 by normalizeValue on most models
   * and would then no longer match. The other two lie on the grid: with a minimum of 5, 50 gives 5
   * + 5 × 9 = 50.
   */
  private _presetSelector(state: ControlSoftnessState): ReactNode {
    return (
      <SoftnessPresetSelector
        values={state.values}
        soft={Config.minValueFor(state.machineInfoNo)}
        medium={50}
        firm={100}
        labels={[S.current.softness_soft_label, S.current.softness_medium_label, S.current.softness_firm_label]}
        onSelected={(v) => this.bloc.changeAllValues(v)}
      />
    );
  }

  /**
   * Dismissing only tells the cubit. The overlay disappears when a state arrives with
   * isGuideVisible false, as nothing is hidden locally.
   */
  private _guide(): ReactNode {
    return <ControlSoftnessGuide title={S.current.softness_zone_guide_title} buttonText={S.current.start_experience} onDismiss={() => this.bloc.dismissGuide()} />;
  }
}

export const ControlSoftnessPage = definePage(ControlSoftnessPageState);
