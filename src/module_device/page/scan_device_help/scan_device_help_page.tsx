// "/scanDeviceHelpPage": what to check when the wanted device does not show up, and who to ask.
import type { ReactNode } from 'react';
import { runtimeConfig } from '@/platform/config/runtime_config';
import { argb } from '@/platform/ui/color';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import { definePage } from '@/platform/widget_state/define_page';
import { callServiceHotline, serviceHotline } from '@/pkg_common/tools/service_hotline';
import { BaseCubit } from '@/module_global/base/base_bloc';
import { BaseCubitPageState } from '@/module_global/base/base_page_state';
import { pushDeviceRoute } from '@/module_device/routes/push_device_route';
import { accent } from '@/module_device/page/scan_device/view/scan_device_views';
import { ChevronIcon, DiscIcon, HelpList, InstructionCard, NumberedSteps, PenIcon, PhoneIcon, helpCardStyle } from './help_views';

/** The page changes nothing but which answers are open. */
export class ScanDeviceHelpCubit extends BaseCubit<number> {
  /**
   * The number is a fixed 0 that nothing here changes. The open answers are kept in the page
   * state's expanded, not in this cubit.
   */
  constructor() {
    super(0);
  }
}

const checkSteps = '请按以下步骤逐一检查：';

/**
 * The order here is the order on screen, and the numbers come from the position, so inserting a
 * step renumbers those after it. The texts serve as keys and must differ from each other; the
 * tests expect exactly six.
 */
const notFoundSteps = [
  '如果是智能床及智能枕头，请先按照说明书进入配网模式，再进行搜索连接（AI床垫则不需要）',
  '确认 APP 为最新版本',
  '确认设备已通电',
  '打开手机蓝牙',
  '手机与设备距离不超过 5 米，且无遮挡',
  '设备断电后重新通电，再尝试绑定',
];

/**
 * Shares a step with the list above. That is no clash, since keys need to differ only within one
 * list.
 */
const bindFailedSteps = ['确认设备已通电', '确认 Wi-Fi 信号正常', '确认 Wi-Fi 密码正确', '确认手机蓝牙已开启', '设备断电后重新通电', '返回 APP 重新发起连接'];

export class ScanDeviceHelpPageState extends BaseCubitPageState<ScanDeviceHelpCubit, number> {
  /** Whether each answer is open; the first starts open. */
  expanded = [true, false, false];

  createBloc(): ScanDeviceHelpCubit {
    return new ScanDeviceHelpCubit();
  }

  override buildTitle(): ReactNode {
    return '查找帮助';
  }

  /**
   * HelpList brings its own padding, 16 at the sides, so any padding here would come on top of it
   * and inset the scrolling area.
   */
  override scaffoldBodyPadding(): number {
    return 0;
  }

  /**
   * Flips one flag in a new array and leaves the rest, so several answers can be open at once:
   * from true, false, false, toggling 2 gives true, false, true. An index beyond the array changes
   * nothing.
   */
  toggle(index: number): void {
    this.setState(() => {
      this.expanded = this.expanded.map((open, i) => (i === index ? !open : open));
    });
  }

  callService(): Promise<void> {
    return callServiceHotline();
  }

  /**
   * Goes without arguments, and the push's result is dropped on purpose.
   */
  feedback(): void {
    void pushDeviceRoute(this.navigator, '/FeedBackPage');
  }

  /**
   * The index ties a question to its flag in expanded, so a fourth question needs a fourth flag.
   * Without one, expanded[3] would be undefined and toggle(3) would never open it.
   */
  private question(index: number, title: string, answer: ReactNode): ReactNode {
    const open = this.expanded[index];
    // The grid row moves between 0fr and 1fr, which animates to the answer's natural height
    // without measuring it; the inner hidden overflow lets it close fully. Because visibility is
    // part of the transition, a closing answer stays visible until the 180 ms are over, and an
    // opening one shows at once. On the button, all: 'unset' must stay first, or it would wipe out
    // the styles set before it.
    return (
      <section key={index} data-testid="help-question" data-open={open} style={helpCardStyle(this.appColors.card)}>
        <button
          type="button"
          onClick={() => this.toggle(index)}
          style={{ all: 'unset', display: 'flex', width: '100%', alignItems: 'center', gap: 8, cursor: 'pointer', fontSize: 15, fontWeight: 600 }}
        >
          <span style={{ flex: 1 }}>{title}</span>
          <ChevronIcon open={open} />
        </button>
        {/* Closed answers stay in the tree so they can fade out; visibility keeps them from taps and readers. */}
        <div
          aria-hidden={!open}
          style={{
            display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', opacity: open ? 1 : 0, visibility: open ? 'visible' : 'hidden',
            transition: 'opacity 180ms, grid-template-rows 180ms, visibility 180ms',
          }}
        >
          <div style={{ overflow: 'hidden' }}>
            {answer}
          </div>
        </div>
      </section>
    );
  }

  private steps(steps: readonly string[]): ReactNode {
    return (
      <div style={{ marginTop: 12 }}>
        <div style={{ color: argb(accent), fontSize: 13 }}>{checkSteps}</div>
        <NumberedSteps steps={steps} />
      </div>
    );
  }

  private tag(label: string, line: string): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12, fontSize: 12 }}>
        <span style={{ color: argb(accent), border: `1px solid ${argb(accent)}`, borderRadius: 4, padding: '1px 6px' }}>{label}</span>
        <span style={{ opacity: 0.7 }}>{line}</span>
      </div>
    );
  }

  /**
   * Both modes use the same two cards but different remote keys, so a correction to one does not
   * carry over to the other. The model names are read from the settings at each build; the
   * fallback keeps a missing value from being printed as "undefined", and an empty one leaves the
   * label standing alone.
   */
  private provisioningModes(): ReactNode {
    return (
      <div>
        {this.tag('通用型', '适用于大部分设备，特殊型号参考下方')}
        <InstructionCard number="01" title="遥控器对码" text="设备通电后30秒内长按遥控器的对码键，保持5秒以上，看到遥控器背光灯闪烁后松开按键，对码成功。" />
        <InstructionCard number="02" title="触发配网" text="对码成功后，同时按住遥控器的腿部上升+腿部下降键三秒，听到一声嘀响后进入配网模式。" />
        {this.tag('特殊型号', String(runtimeConfig().settings.specialBedModels ?? ''))}
        <InstructionCard number="01" title="遥控器对码" text="设备通电后30秒内长按遥控器的观影+酒后键，保持5秒以上，看到遥控器背光灯闪烁后松开按键，对码成功。" />
        <InstructionCard number="02" title="触发配网" text="对码成功后，同时按住遥控器的零重力+阅读键三秒，听到一声嘀响后进入配网模式。" />
      </div>
    );
  }

  /**
   * The shared card style is spread first so that the later entries win: margin 0 drops its bottom
   * margin, leaving the spacing to the parent's gap of 12. In a row, flex 1 gives the two cards
   * equal widths.
   */
  private contactCard(testId: string, icon: ReactNode, action: string, line: string, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{ ...helpCardStyle(this.appColors.card), flex: 1, border: 'none', textAlign: 'left', cursor: 'pointer', margin: 0, color: 'inherit' }}
      >
        <DiscIcon>{icon}</DiscIcon>
        <div style={{ fontSize: 14, fontWeight: 600, marginTop: 10 }}>{action}</div>
        <div style={{ fontSize: 12, opacity: 0.6, marginTop: 4 }}>{line}</div>
      </button>
    );
  }

  /**
   * All three answers are built each time, closed ones included, as question() hides them by style
   * alone. The hotline is also read here, so the card shows the value set at the last build. The
   * handlers discard the call's promise with void, so nothing on this page waits for the dialling.
   */
  override blocBuilder(): ReactNode {
    return (
      <HelpList>
        <div style={{ color: argb(this.appColors.textPrimary) }}>
          {this.question(0, '搜索不到需要连接的设备怎么办？', this.steps(notFoundSteps))}
          {this.question(1, '智能床怎么进入配网模式？', this.provisioningModes())}
          {this.question(2, '绑定时提示绑定失败怎么办？', this.steps(bindFailedSteps))}
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '20px 0 14px', fontSize: 12, opacity: 0.6 }}>
            <span style={{ flex: 1, height: 1, background: 'currentColor', opacity: 0.3 }} />
            仍有问题？
            <span style={{ flex: 1, height: 1, background: 'currentColor', opacity: 0.3 }} />
          </div>
          {/* Side by side; a large text has no room there for a card's short line, so they stack. */}
          <div style={{ display: 'flex', flexDirection: drawnFontSize(12) > 12 ? 'column' : 'row', alignItems: 'stretch', gap: 12 }}>
            {this.contactCard('service-card', <PhoneIcon />, `拨打 ${serviceHotline().display}`, '专业客服为您服务', () => void this.callService())}
            {this.contactCard('feedback-card', <PenIcon />, '前往 我的-意见反馈', '告诉我们，持续优化体验', () => this.feedback())}
          </div>
        </div>
      </HelpList>
    );
  }
}

export const ScanDeviceHelpPage = definePage(ScanDeviceHelpPageState);
