/*
 * Page for editing the constant temperature mode of one bed part. The controls call the cubit,
 * whose new state redraws the page; the device is contacted only when the save button is pressed.
 * That button is enabled by the state's `changed` flag, and a successful save closes the page.
 */
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import type { WaterTemMattressControl } from '@/pkg_device/device_control/wtm/water_tem_mattress_control';
import { SliderStyle } from '@/pkg_uikit/painter/slider_geometry';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { insetCellPadding, UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIImageButton } from '@/pkg_uikit/ui/ui_image_button';
import { UIPicker, type PickerSelection } from '@/pkg_uikit/ui/ui_picker';
import { UISlider } from '@/pkg_uikit/ui/ui_slider';
import { Footnote, SaveButton, TEMP_FOOTNOTE } from '../../../widget/wtm_widgets';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { ConstantTempCubit, MAX_TEMP, MIN_TEMP, type ConstantTempState } from './constant_temp_cubit';
import { durationPickerColumns, durationPickerInitial } from './duration_picker';
import { commandFailed } from '@/pkg_common/http/command_failure';

/**
 * The slider takes this less 104, the two 40-wide buttons and two 12-wide gaps beside it, which
 * leaves 211.
 */
const ROW_WIDTH = 315;

export class ConstantTempPageState extends BaseCubitPageState<ConstantTempCubit, ConstantTempState> {
  createBloc(): ConstantTempCubit {
    // The cast checks nothing: whoever opens the page must pass both `control` and `part`, since
    // the cubit reads the control's settings in its constructor.
    const a = (this.arguments ?? {}) as { control: WaterTemMattressControl; part: number };
    return new ConstantTempCubit(a.control, a.part);
  }

  override buildTitle(): ReactNode {
    return '恒温模式';
  }

  private stepBtn(image: string, onTap: () => void, testId: string): ReactNode {
    return <div data-testid={testId} style={{ width: 40, height: 40, flexShrink: 0 }}><UIImageButton image={image} width={40} height={40} onTap={onTap} /></div>;
  }

  private tempCell(s: ConstantTempState): ReactNode {
    const theme = this.appTheme;
    // Serves both the drag and its end. The cubit rounds the value and ignores a repeat, so the
    // closing call adds no change when the last drag step already set that degree.
    const setTemp = (v: number) => this.bloc.setTemp(v);
    return (
      <div style={{ padding: '12px 15px' }}>
        <div style={theme.textStyle14.toCss()}>温度</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
          {this.stepBtn(this.assets.icJian, () => this.bloc.decTemp(), 'const-minus')}
          <div style={{ width: 12 }} />
          <div data-testid="const-slider" style={{ flex: 1, minWidth: 0 }}>
            <UISlider style={SliderStyle.heating} min={MIN_TEMP} max={MAX_TEMP} value={s.temperature} width={ROW_WIDTH - 104} height={40} thickness={40}
              stepSize={1} activeColor={0xffff4f4f} startLabel={`${s.temperature}℃`} gradient={{ colors: [0xffffaf9b, 0xffff4f4f] }}
              onChanged={setTemp} onChangeEnd={setTemp} />
          </div>
          <div style={{ width: 12 }} />
          {this.stepBtn(this.assets.icJia, () => this.bloc.incTemp(), 'const-plus')}
        </div>
      </div>
    );
  }

  showDurationPicker(): void {
    void UIPicker.showTemplate<PickerSelection>(this, durationPickerColumns(), (selection) => {
      // The wheel answers with text, so "8" is parsed to 8; text without a leading number is
      // dropped and the current duration stays.
      const hours = Number.parseInt(selection.value, 10);
      if (Number.isFinite(hours)) this.bloc.setDuration(hours);
    }, null, '时长', ['小时'], durationPickerInitial(this.bloc.state.durationHours));
  }

  async onSave(): Promise<void> {
    // A refused save leaves the page open with the edits intact, so the user can try again.
    if (!(await this.bloc.save())) return;
    void showToast('已保存');
    // The page may have been left while the command was under way; popping then could close
    // another page.
    if (this.mounted) this.pop();
  }

  /**
   * Switching the mode off hides the temperature and duration rows but does not reset them: both
   * stay in the state, reappear when it is switched on, and are still part of what `save` sends.
   */
  override blocBuilder(s: ConstantTempState): ReactNode {
    return (
      <div data-testid="constant-temp-page" style={{ display: 'flex', flexDirection: 'column', paddingTop: 12 }}>
        <UICard noPadding>
          <UICell padding={insetCellPadding} title="恒温模式" description="开启后，固定温度和时长恒定睡眠温度" showDivider={s.isOpen}
            trailing={<UISwitch scale={0.8} value={s.isOpen} onChanged={(on) => this.bloc.toggle(on)} testId="const-switch" />} />
          {s.isOpen ? this.tempCell(s) : null}
          {s.isOpen ? <div data-testid="const-duration"><UICell padding={insetCellPadding} title="时长" value={`${s.durationHours}小时`} showArrow onTap={() => this.showDurationPicker()} /></div> : null}
        </UICard>
        <div style={{ height: 30 }} />
        <SaveButton enabled={s.changed} onPressed={() => void this.onSave().catch(commandFailed('onSave'))} testId="const-save" />
        <Footnote text={TEMP_FOOTNOTE} />
      </div>
    );
  }
}

export const ConstantTempPage = definePage(ConstantTempPageState);
