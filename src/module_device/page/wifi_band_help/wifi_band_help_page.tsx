// "/wifiBandHelpPage": what the 2.4 GHz and 5 GHz bands are and how to see which one a network uses.
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { definePage } from '@/platform/widget_state/define_page';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { HelpList, InstructionCard, helpCardStyle } from '@/module_device/page/scan_device_help/help_views';
import { BandPicture, ZoomableBandPicture } from './band_picture';

/**
 * The state stays at 0, since no code here emits another value. The cubit is there because the
 * page base takes a cubit and its state type, while the text and the picture are fixed.
 */
export class WifiBandHelpCubit extends BaseCubit<number> {
  constructor() {
    super(0);
  }
}

export class WifiBandHelpPageState extends BaseCubitPageState<WifiBandHelpCubit, number> {
  createBloc(): WifiBandHelpCubit {
    return new WifiBandHelpCubit();
  }

  override buildTitle(): ReactNode {
    return '配网帮助';
  }

  /**
   * Adds no padding around the body, so the space at the edges comes from what `blocBuilder`
   * returns.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  showPicture(): void {
    // The zoomable picture opens over an 85 % black barrier, and a tap on that barrier closes it.
    // `void` drops the popup's promise, as nothing here waits for a result.
    void this.navigator.pushPopup(<ZoomableBandPicture />, { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.85)' });
  }

  /**
   * Leaves out the state parameter because the content does not depend on it. The second card puts
   * the picture between the phone and the computer steps, and a tap on it goes to `showPicture`. A
   * `lineHeight` of 20 / 13 gives 20 px lines for the 13 px text.
   */
  override blocBuilder(): ReactNode {
    const title = { fontSize: 15, fontWeight: 600 } as const;
    return (
      <HelpList>
        <div style={{ color: argb(this.appColors.textPrimary) }}>
          <section style={helpCardStyle(this.appColors.card)}>
            <div style={title}>什么是2.4GHz和5GHz WiFi?</div>
            <div style={{ fontSize: 13, lineHeight: 20 / 13, marginTop: 8, opacity: 0.8 }}>2.4GHz和5GHz指的是无线路由器的工作频段。</div>
          </section>
          <section style={helpCardStyle(this.appColors.card)}>
            <div style={title}>如何查看WiFi频段?</div>
            <InstructionCard
              number="01"
              title="手机查看"
              text="Android手机连接WiFi后，点击已连接的WiFi，查看频率，也可在【设置-WiFi】中查看；iOS手机无法通过手机查看，请通过电脑查看。"
            />
            <div style={{ display: 'flex', justifyContent: 'center', background: 'rgba(73, 144, 255, 0.08)', borderRadius: 10, padding: 12, marginTop: 10 }}>
              <button type="button" data-testid="band-picture" aria-label="WiFi频段" onClick={() => this.showPicture()} style={{ all: 'unset', cursor: 'zoom-in' }}>
                <BandPicture width={175} />
              </button>
            </div>
            <InstructionCard number="02" title="电脑查看" text="通过电脑查看WiFi列表，选择【WiFi-属性-网络频段】，查看对应的WiFi频段是2.4GHz还是5GHz。" />
          </section>
        </div>
      </HelpList>
    );
  }
}

export const WifiBandHelpPage = definePage(WifiBandHelpPageState);
