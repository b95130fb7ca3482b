/*
 * Shows the offered devices by room and lets the user tick them. The route arguments seed the
 * cubit, the first request goes out when the page state starts, and each tap runs through the
 * cubit, whose new state redraws the rows. Confirming either shows a toast and stays, or pops the
 * ticked rooms to the awaiting caller.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { UICheckbox } from '@/pkg_uikit/ui/ui_checkbox';
import { UIEmptyWidget } from '@/pkg_uikit/ui/ui_empty_widget';
import { SceneAppBarButton } from '@/module_scene/widget/scene_app_bar_button';
import { argumentOf, textArgument } from '@/module_scene/widget/scene_page_helpers';
import { SceneDeviceSelectCubit, confirmDeviceSelection } from './scene_device_select_cubit';
import type { SceneDeviceSelectState } from './scene_device_select_state';

/**
 * Opaque ARGB blue: a ticked row has it in full as its border and at 0.2 opacity as its
 * background.
 */
const accent = 0xff4990ff;

/** Ticks the family's execute devices room by room; closes with the ticked ones grouped by room. */
export class SceneDeviceSelectPageState extends BaseCubitPageState<SceneDeviceSelectCubit, SceneDeviceSelectState> {
  createBloc(): SceneDeviceSelectCubit {
    const list = argumentOf(this.arguments, 'executionDeviceList');
    // Route arguments are untyped, so a missing or wrong list becomes an empty selection and
    // elements that are not strings are dropped.
    const codes = Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
    return new SceneDeviceSelectCubit(codes, textArgument(this.arguments, 'triggerMachineInfoNo'));
  }

  override initState(): void {
    super.initState();
    // Not awaited: the page is built while the request runs, and the cubit logs a failure itself.
    void this.bloc.findExecuteDeviceList(this.globalBloc.state.selectedFamilyEntity.id);
  }

  override buildTitle(): ReactNode {
    return S.current.select_device;
  }

  override buildActions(): ReactNode[] {
    // Enabled while the ticks differ from those the page opened with; ticking a device and
    // unticking it again disables the button.
    return [<SceneAppBarButton key="confirm" testId="scene-device-confirm" label={S.current.submit1} enabled={this.bloc.state.isChanged} onPressed={() => this.confirm()} />];
  }

  confirm(): void {
    const result = confirmDeviceSelection(this.bloc.state);
    if ('error' in result) {
      void showToast(result.error);
      return;
    }
    // pickExecuteDevices receives these rooms and checks that each is a Data instance, so they
    // must be popped as objects, not as JSON.
    this.pop(result.rooms);
  }

  override blocBuilder(state: SceneDeviceSelectState): ReactNode {
    // Shown as well before the reply arrives and after a failed request, as the room list starts
    // empty.
    if (state.roomList.length === 0) return <UIEmptyWidget image={this.assets.picNone} text={S.current.no_device_support_scene_please_add_one_first} />;
    const theme = this.appTheme;
    return (
      <div data-testid="scene-device-select" style={{ height: '100%', overflowY: 'auto' }}>
        {state.roomList.map((room, r) => (
          <div key={`${room.roomId ?? 'x'}-${r}`}>
            <div style={{ margin: '14px 0 10px', ...theme.textStyle16.extFontMedium().toCss() }}>{room.roomName ?? ''}</div>
            {(room.deviceList ?? []).map((d, i) => {
              const code = d.code;
              // A device without a code cannot be ticked: it is drawn as off and its tap does
              // nothing.
              const on = code !== null && state.selectedDeviceList.includes(code);
              const tap = () => {
                if (code !== null) this.bloc.changeDeviceSelect(code);
              };
              // The row and its checkbox share the same tap. The span around the checkbox stops
              // the click from bubbling; otherwise one click would toggle twice and change
              // nothing.
              return (
                <div key={`${code ?? 'x'}-${i}`} role="button" data-testid="scene-device-option" data-device-code={code ?? ''} aria-pressed={on} onClick={tap}
                  style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 14px', marginBottom: 10, borderRadius: 10, cursor: 'pointer', boxSizing: 'border-box',
                    background: argb(on ? colorWithOpacity(accent, 0.2) : this.appColors.card), border: `1px solid ${on ? argb(accent) : 'transparent'}` }}>
                  <div style={{ width: 40, height: 40, flexShrink: 0 }}><UICacheImage url={d.machineInfo?.photo ?? ''} width={40} height={40} fit="contain" /></div>
                  {/* Shrunk to its room where a large text would cut it, then on more lines. */}
                  <UIFittedBox align="start" style={{ flex: 1 }}><span style={{ ...theme.textStyle16.toCss(), fontWeight: on ? 500 : 400 }}>{d.name ?? ''}</span></UIFittedBox>
                  <span onClick={(e) => e.stopPropagation()}><UICheckbox value={on} width={22} height={22} onChanged={() => tap()} /></span>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    );
  }
}

export const SceneDeviceSelectPage = definePage(SceneDeviceSelectPageState);
