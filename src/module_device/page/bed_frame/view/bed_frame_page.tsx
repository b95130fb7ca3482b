// The bed frame's reading lights, speaker and night light. No route: the card pushes the page itself.
import type { ReactNode } from 'react';
import { definePage } from '@/platform/widget_state/define_page';
import { S } from '@/pkg_intl/generated/l10n';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { Part } from '@/pkg_device/data/part';
import { DeviceControl } from '@/pkg_device/device_control/device_control';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UIButtonAsync } from '@/pkg_uikit/ui/ui_button_async';
import { UIBubbleDialog } from '@/pkg_uikit/ui/ui_bubble_dialog';
import { navigatorOf } from '@/pkg_uikit/ui/build_context';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { ExcludeAttrs, Veriable } from '@/module_device/page_device_main/ai_main/eneity/func_card';
import { argumentMapOf } from '@/module_device/page/route_arguments';
import { BedFrameCubit } from '../cubit/bed_frame_cubit';
import type { BedFrameState } from '../cubit/bed_frame_state';

/**
 * Text of the bubble behind the speaker's info icon. It names the speaker as M60-BS, the same name
 * as in the card's subtitle, so the two need to change together.
 */
const SPEAKER_TIP = '开启后可在手机蓝牙列表中看到M60-BS';

export class BedFramePageState extends BaseCubitPageState<BedFrameCubit, BedFrameState> {
  /**
   * The page arguments are untyped, so each one is checked here. Without a real DeviceControl the
   * page cannot work and this throws; the other arguments fall back to defaults.
   */
  createBloc(): BedFrameCubit {
    const a = argumentMapOf(this.arguments);
    if (!(a.keyDeviceControl instanceof DeviceControl)) throw new Error('BedFramePage: "keyDeviceControl" must be a DeviceControl');
    // Anything but an array gives no options, and entries that are not Veriable instances are
    // dropped. Plain JSON objects therefore do not count as options, and with none left the page
    // body stays empty.
    const options = Array.isArray(a.keyVeriables) ? a.keyVeriables.filter((v): v is Veriable => v instanceof Veriable) : [];
    // Null and an empty array have the same effect in the cubit: nothing is excluded.
    const exclusions = Array.isArray(a.keyExcludeFunc) ? a.keyExcludeFunc.filter((e): e is ExcludeAttrs => e instanceof ExcludeAttrs) : null;
    // Only Part.right selects the right side; a missing or unknown value opens the left.
    return new BedFrameCubit(a.keyDeviceControl, a.keyPart === Part.right ? Part.right : Part.left, options, exclusions);
  }

  override buildTitle(): ReactNode {
    return S.current.bed_frame;
  }

  /**
   * One tile with picture, title, status text and switch. The switch image follows the "on" value
   * from the cubit's state, not the tap, so it changes when a report arrives. The caller supplies
   * the status text separately and must keep it in step with "on". Test ids for the status and the
   * switch are derived from testId.
   */
  private card(o: { testId: string; picture: string; title: string; subtitle?: ReactNode; status: string; on: boolean; info?: ReactNode; onPressed: () => Promise<boolean> }): ReactNode {
    const theme = this.appTheme;
    return (
      <div data-testid={o.testId} data-on={o.on} style={{ flex: 1, minWidth: 0 }}>
        <UICard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: 6 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
              <AssetImage asset={o.picture} width={40} height={40} />
              {o.info}
            </div>
            <div style={theme.textStyle16.copyWith({ fontWeight: 600 }).toCss()}>{o.title}</div>
            {o.subtitle ? <div style={theme.textStyle12.extWithOpacity60().toCss()}>{o.subtitle}</div> : null}
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span data-testid={`${o.testId}-status`} style={theme.textStyle14.extWithOpacity60().toCss()}>{o.status}</span>
              <span data-testid={`${o.testId}-toggle`}>
                <UIButtonAsync image={this.assets.icSwitchOff} selectedImage={this.assets.icSwitchOn} selected={o.on} timeout={10_000}
                  size={{ width: 28, height: 28 }} padding={{ left: 6, top: 6, right: 6, bottom: 6 }} onPressed={() => o.onPressed()} />
              </span>
            </div>
          </div>
        </UICard>
      </div>
    );
  }

  override blocBuilder(state: BedFrameState): ReactNode {
    // Reading lights go into full-width rows at the top, while speaker and night light share one
    // row below. The order of the options therefore matters only within each group: light,
    // speaker, readLight draws the reading lights first, then the night light to the left of the
    // speaker.
    const rows: ReactNode[] = [];
    const bottom: ReactNode[] = [];
    // An option whose key is none of the three handled below draws nothing.
    for (const v of state.veriables) {
      if (v.key === 'readLight') {
        rows.push(
          <div key={`read-${rows.length}`} style={{ display: 'flex', gap: 12, marginBottom: 12 }}>
            {this.card({ testId: 'bed-frame-read-left', picture: this.assets.icLed, title: '左床阅读灯', status: state.bedstockReadLightLeft ? '已开灯' : '已关灯', on: state.bedstockReadLightLeft, onPressed: () => this.bloc.toggleBedstockReadLight('left') })}
            {this.card({ testId: 'bed-frame-read-right', picture: this.assets.icLed, title: '右床阅读灯', status: state.bedstockReadLightRight ? '已开灯' : '已关灯', on: state.bedstockReadLightRight, onPressed: () => this.bloc.toggleBedstockReadLight('right') })}
          </div>,
        );
      } else if (v.key === 'speaker') {
        // Both flags are needed, so a report with the speaker off but its Bluetooth state still at
        // 1 reads as not connected.
        const connected = state.bedstockSpeaker && state.bedstockSpeakerBleState;
        bottom.push(
          <div key="speaker" style={{ flex: 1, display: 'flex' }}>
            {this.card({
              testId: 'bed-frame-speaker', picture: this.assets.picMusic, title: '蓝牙音响', subtitle: `M60-BS ${connected ? '已连接' : '未连接'}`,
              status: state.bedstockSpeaker ? '已开启' : '已关闭', on: state.bedstockSpeaker, onPressed: () => this.bloc.toggleBedstockSpeaker(),
              info: <span role="button" data-testid="bed-frame-speaker-info" style={{ cursor: 'pointer' }} onClick={(e) => {
                // The bubble is placed from the icon's position in the viewport, 6 px below it.
                // Its x is the icon's right edge minus 220 but at least 8, so it does not start
                // off screen on the left: a right edge of 350 gives 130, and one of 200 gives 8
                // instead of -20.
                const r = e.currentTarget.getBoundingClientRect();
                void UIBubbleDialog.show(this, (c) => navigatorOf(c).pop(), { dx: Math.max(8, r.right - 220), dy: r.bottom + 6 }, S.current.i_see, SPEAKER_TIP);
              }}><AssetImage asset={this.assets.icTips} width={16} height={16} /></span>,
            })}
          </div>,
        );
      } else if (v.key === 'light') {
        // The night light's target value is worked out here from the state being drawn and passed
        // in, whereas the speaker and reading light toggles let the cubit negate its own current
        // state.
        bottom.push(
          <div key="light" style={{ flex: 1, display: 'flex' }}>
            {this.card({ testId: 'bed-frame-light', picture: this.assets.icLed, title: '感应夜灯', status: state.bedstockLight ? '已开启' : '已关闭', on: state.bedstockLight, onPressed: () => this.bloc.toggleBedstockLight(!state.bedstockLight) })}
          </div>,
        );
      }
    }
    // The bottom row is left out when it has no tiles, so an empty flex container is never
    // rendered.
    return (
      <div data-testid="bed-frame-body">
        {rows}
        {bottom.length > 0 ? <div data-testid="bed-frame-bottom" style={{ display: 'flex', gap: 12 }}>{bottom}</div> : null}
      </div>
    );
  }
}

export const BedFramePage = definePage(BedFramePageState);
