// The mattress's full-screen landscape dashboard. It is driven by its own reactive controller: two
// rebuild scopes read the controller's observable values, the page itself builds once.
import { useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Subscription } from 'rxjs';
import { skip } from 'rxjs';
import { facility } from '@/platform/facilities';
import type { RouteSlot } from '@/platform/navigator/route';
import { useRoute } from '@/platform/navigator/navigator_view';
import { controllerRegistry, type ControllerRegistry } from '@/platform/reactive/controller_registry';
import { Obx } from '@/platform/reactive/rebuild_scope';
import { appLifecycle, AppLifecycleState } from '@/platform/ui/app_lifecycle';
import { drawnFontSize, fontGrowth } from '@/platform/ui/drawn_font_size';
import { useMediaQuery } from '@/platform/ui/media_query';
import { landscapeStandIn } from '@/platform/ui/system_chrome';
import { S } from '@/pkg_intl/generated/l10n';
import { mylog } from '@/pkg_common/log/log';
import type { DeviceEntity } from '@/module_global/entity/device_entity';
import { px, rem, rem_h, rem_w, setViewTurned } from '../common/ext/ext_number';
import type { BodyData } from './body_data';
import { QX7MattressLogic } from './logic';
import { AnimateHotTips } from './m40_animate/animate_hot_tips';
import { AnimatedCustom, linear } from './m40_animate/animated_custom';
import { AnimatedHeartbeat } from './m40_animate/animated_heartbeat';
import { QX7Image } from './m40_animate/qx7_image';
import { QX7PressureWidgetV2 } from './m40_animate/qx7_pressure_widget_v2';
import { QX7ProgressWidget } from './m40_animate/qx7_progress_widget';
import { RectEffectLayout } from './m40_animate/rect_effect';
import { ConnectButton, connectGrownWidth } from './m40_focus/connect_button';
import { LqImageButton } from './m40_focus/lq_image_button';
import { AILayoutBoxV2 } from './m40_layout/ai_layout_box_v2';
import { clockUnderHeader, RightTime } from './m40_layout/right_time';
import { M40LayoutAdapt } from './m40_layout/m40_layout_adapt';
import type { QX7MattressState } from './state';

const img = (name: string) => `assets/images/3.0x/${name}`;
const aiImg = (name: string) => `assets/images/3.0x/ai/${name}@2x.png`;
/**
 * The same shadow is listed twice, so the two layers add up to a denser glow than one would give.
 */
const glow8 = (color: string) => `0 0 8px ${color}, 0 0 8px ${color}`;

/** The data panel's lean towards the centre: a vertical shear, a perspective term, then a turn about y. */
export function panelLeanMatrix(shearDeg: number, turnDeg: number): string {
  // For 3 and 30 degrees, t is about 0.0524, c about 0.866 and s is 0.5, so the first column
  // becomes 0.866, 0.0454, -0.5, -0.0005. Negating both angles gives the mirrored lean for the
  // other panel.
  const t = Math.tan((shearDeg * Math.PI) / 180);
  const c = Math.cos((turnDeg * Math.PI) / 180);
  const s = Math.sin((turnDeg * Math.PI) / 180);
  // Column by column: (shear · perspective) × rotationY.
  const m = [c, t * c, -s, -0.001 * s, 0, 1, 0, 0, s, t * s, c, 0.001 * c, 0, 0, 0, 1];
  // Rounding to six decimals and back to a number turns tiny remainders into 0 and keeps exponent
  // notation out of the CSS text, because a non-zero result is at least 0.000001 in size.
  return `matrix3d(${m.map((v) => Number(v.toFixed(6))).join(',')})`;
}

/**
 * Each key is both the BodyData field that holds the ring's value and the end of its test id.
 * label is a function so that the text is looked up at each render, in the language current then,
 * and not once when the module loads.
 */
const rings = [
  { key: 'sd', label: () => S.current.sleep_health_index, track: 0xff2e2855, colors: [0xff6975ff, 0xff32daff, 0xff50afff, 0xff6975ff] },
  { key: 'emd', label: () => S.current.ergonomic_match_index, track: 0xff2e2855, colors: [0xff6e38fe, 0xffe860fe, 0xff2a24f3, 0xff6e38fe] },
  { key: 'wsd', label: () => S.current.lumbar_support_degree, track: 0xff3f2855, colors: [0xff3877fe, 0xff875ffc, 0xff5b22ff, 0xff3877fe] },
] as const;

/**
 * Each flag is the name of a BodyData field that switches its picture on. The bands join without
 * gaps: 160 + 42 = 202, 202 + 42 = 244, 244 + 40 = 284, 284 + 50 = 334 and 334 + 98 = 432, ending
 * at 482 inside the bed's height of 570. Changing one height means moving all the bands below it.
 */
const zones = [
  { flag: 'shoulderAdjusting', picture: 'qx7/qx7_main_shoulder.png', top: 160, height: 42 },
  { flag: 'backAdjusting', picture: 'qx7/qx7_main_back@2x.png', top: 202, height: 42 },
  { flag: 'loinAdjusting', picture: 'qx7/qx7_modular@2x.png', top: 244, height: 40 },
  { flag: 'buttocksAdjusting', picture: 'qx7/qx7_main_hip@2x.png', top: 284, height: 50 },
  { flag: 'hamAdjusting', picture: 'qx7/qx7_main_legs@2x.png', top: 334, height: 98 },
  { flag: 'crusAdjusting', picture: 'qx7/qx7_shank@2x.png', top: 432, height: 50 },
] as const;

/** Whether the browser draws the recovery plates' texts larger than their style (a user's large text). */
function recoveryGrown(): boolean {
  // 15 is the smaller of the plate's two text sizes, 15 and 16, so it is the first that a minimum
  // font size would enlarge.
  return fontGrowth(rem(15)) > 1;
}

/**
 * Where a recovery plate lies on the bed, `inset` from its edge. At large text a plate's words are wider than half
 * the bed: a plate takes the centre's whole width and, beside the other side's, one half of its height (the left
 * side's the upper), and scrolls what it cannot show.
 */
function recoveryPlace(edge: 'left' | 'right', inset: number, both: boolean): CSSProperties {
  // At normal size the plate keeps its own width and height, so only its distance from the edge
  // and the bottom is given here.
  if (!recoveryGrown()) return { position: 'absolute', [edge]: inset, bottom: rem(76) };
  // The plate is placed inside the bed's box, which starts 100 in and 70 down in the centre area.
  // The negative offsets take it back to the centre's corner, less a margin of 4 pixels.
  const top = 4 - rem(70);
  // Taking one unit as one pixel, with both plates showing: top is -66 and height 673 / 2 - 8 =
  // 328.5, so the lower plate starts at -66 + 328.5 + 8 = 270.5 and ends at 599. The centre ends
  // at 673 - 70 = 603, which leaves the same 4 pixels at the bottom.
  const height = (both ? rem(673) / 2 : rem(673)) - 8;
  return { position: 'absolute', left: 4 - rem(100), width: rem(813) - 8, top: both && edge === 'right' ? top + height + 8 : top, height };
}

/**
 * Whether the browser draws the data panel's texts larger than their style (a user's large text): its sections then
 * stack their parts in one column, texts wrapped at their words, and scroll what their frames cannot hold.
 */
function panelGrown(): boolean {
  // Measured at 18, the size of the ring and rate labels. The panel's methods ask this at render
  // time to choose between the fixed layout and the scrolling column, so the parts of one panel
  // agree on the layout.
  return fontGrowth(rem(18)) > 1;
}

/** A grown section's column, its parts on the outer side. */
function grownColumn(right: boolean): CSSProperties {
  // The frame stays fixed and the column scrolls inside it. On the right half the parts line up at
  // the right, on the left half at the left.
  return { position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: right ? 'flex-end' : 'flex-start', gap: 6, padding: `${rem(15)}px 8px 8px` };
}

/**
 * A text of `size` px wrapped at its words; its lines spaced for the size it is drawn at (the browser's floor does
 * not raise a line's height), with room for the panel's lean, which slants each line.
 */
function wrapped(size: number): CSSProperties {
  // If a style of 10 px were drawn at 16, the line height would be 16 * 1.75 = 28 px; from the
  // style's size it would be 17.5 px and the wrapped lines would crowd each other.
  return { fontSize: size, whiteSpace: 'normal', overflowWrap: 'normal', lineHeight: `${drawnFontSize(size) * 1.75}px` };
}

/**
 * All three properties are needed for the ellipsis, and inside a flex row the text can only be cut
 * if its container is allowed to shrink.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Holds the page's controller and draws from it. The expected order is construction, initState
 * once, any number of builds, then dispose; the two private flags make repeated calls harmless.
 * The render methods take a BodyData (a physical side of the bed) and work out separately which
 * half of the screen it is drawn on, so a swap changes places without touching either side's data.
 */
export class _QX7MattressPageState implements RouteSlot {
  title = '';
  readonly logic: QX7MattressLogic;
  readonly state: QX7MattressState;
  #inserted = false;
  #disposed = false;
  #lifecycle: Subscription | null = null;

  constructor(
    readonly args: Record<string, unknown>,
    readonly pop: () => void,
    readonly registry: ControllerRegistry = controllerRegistry,
    logic: QX7MattressLogic = new QX7MattressLogic(),
  ) {
    // The page uses what the registry returns for the class, not its argument, and takes state
    // from that same object. That way the page and any other reader of the registry work on one
    // controller.
    this.registry.put(logic);
    this.logic = this.registry.find(QX7MattressLogic);
    this.state = this.logic.state;
  }

  /** When the page is first inserted: bind the controller, go landscape and full screen. */
  initState(): void {
    // A second call would bind the controller again and leave the first lifecycle subscription
    // without an owner, and a call after dispose would turn the screen back to landscape.
    if (this.#inserted || this.#disposed) return;
    this.#inserted = true;
    const device = this.args.keyDeviceEntity as DeviceEntity;
    this.title = device.name;
    // getConfig takes no argument, so the controller has to be given the device before that call
    // is made.
    this.logic.init(device);
    // The first value delivered after subscribing is dropped. If that value were resumed, the
    // configuration would be read a second time right next to the explicit call below.
    this.#lifecycle = appLifecycle.changes.pipe(skip(1)).subscribe((s) => this.didChangeAppLifecycleState(s));
    // Not awaited: the screen turns without waiting for the reply, and a failure is logged instead
    // of becoming an unhandled rejection.
    this.logic.getConfig().catch((e: unknown) => mylog(`getConfig ${String(e)}`));
    const chrome = facility('systemChrome');
    void chrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    void chrome.setEnabledSystemUIMode('immersiveSticky');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) {
      // The re-subscription below does not wait for this read, and a failed read does not prevent
      // it. Other lifecycle states are only logged.
      this.logic.getConfig().catch((e: unknown) => mylog(`getConfig ${String(e)}`));
      this.logic.reContentMqtt();
    } else {
      mylog(`QX7 lifecycle ${state}`);
    }
  }

  /** Closing: portrait and edge-to-edge again, whatever they were before; the controller goes. */
  dispose(): void {
    // The flag is set before any clean-up, so a repeated call does nothing and a later initState
    // is refused.
    if (this.#disposed) return;
    this.#disposed = true;
    const chrome = facility('systemChrome');
    void chrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    void chrome.setEnabledSystemUIMode('edgeToEdge');
    // The instance is passed with the class, so the call names this page's own controller as the
    // one to remove.
    this.registry.delete(QX7MattressLogic, this.logic);
    // The subscription is still null if initState never ran, hence the `?.`.
    this.#lifecycle?.unsubscribe();
    this.#lifecycle = null;
  }

  /** Whether a side is drawn on the right half: the right side unswapped, the left side swapped. */
  isRight(bodyData: BodyData): boolean {
    // Called while a rebuild scope is building, this read is what makes the scope draw again after
    // a swap. The result is: unswapped, left gives false and right true; swapped, left gives true
    // and right false.
    const exchanged = this.state.isExchange.value;
    return (!exchanged && bodyData.part === 'right') || (exchanged && bodyData.part !== 'right');
  }

  /** The sides shown on the left and on the right half. */
  halves(): [BodyData, BodyData] {
    const left = this.logic.leftBodyData.value;
    const right = this.logic.rightBodyData.value;
    // Testing the left side alone is enough, because the two sides always get opposite answers
    // from isRight.
    return this.isRight(left) ? [right, left] : [left, right];
  }

  /**
   * Lays out the page in two rebuild scopes, one for the panels and bed, the other for the
   * controls over them. The observable reads must stay inside the builders: a value read out here
   * would not cause a scope to redraw.
   */
  build(): ReactNode {
    return (
      <M40LayoutAdapt
        content={
          <Obx
            builder={() => {
              // halves() has already applied the swap for the panels. renderCenter gets the
              // unswapped pair instead and applies the swap itself.
              const [shownLeft, shownRight] = this.halves();
              return (
                <div style={{ position: 'relative', width: '100%', height: '100%' }}>
                  <div style={{ position: 'absolute', left: rem(50), top: rem(260) }}>{this.renderLeft(shownLeft)}</div>
                  <div style={{ position: 'absolute', top: rem(238), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
                    {this.renderCenter(this.logic.leftBodyData.value, this.logic.rightBodyData.value)}
                  </div>
                  <div style={{ position: 'absolute', right: rem(50), top: rem(260) }}>{this.renderRight(shownRight)}</div>
                </div>
              );
            }}
          />
        }
        background={<AILayoutBoxV2 title={this.title} />}
        overlay={<Obx builder={() => this.renderButtons(this.logic.leftBodyData.value, this.logic.rightBodyData.value)} />}
        bottom={<div />}
      />
    );
  }

  // ---- side panels ----

  renderLeft(bodyData: BodyData): ReactNode {
    mylog(`renderLeft isOnBed:${bodyData.isOnBed}`);
    return this.renderPanel(bodyData, 'left');
  }

  renderRight(bodyData: BodyData): ReactNode {
    mylog(`renderRight isOnBed:${bodyData.isOnBed}`);
    return this.renderPanel(bodyData, 'right');
  }

  /**
   * Picks one card for a half of the screen. The order of the tests is the priority: offline, or
   * off the bed with nothing still showing, comes first, then smart mode off, then relaxing, and
   * only then the data. A side that has left the bed while isShowing is true therefore keeps its
   * data panel, provided it is in smart mode and not relaxing.
   */
  private renderPanel(bodyData: BodyData, half: 'left' | 'right'): ReactNode {
    const testId = `qx7-panel-${half}`;
    if (!this.state.isOnline.value || (!bodyData.isOnBed && !bodyData.isShowing)) return this.getNotInBedWidget(testId, bodyData);
    if (!bodyData.isSmartMode) return this.getNotSmartModeWidget(testId, bodyData);
    if (bodyData.isRelaxing) return this.getDeriveIsRelaxingWidget(testId, bodyData);
    const right = half === 'right';
    // The two panels mirror each other. Each turns about the edge nearest the bed, the left edge
    // for the right panel and the right edge for the left one, so that edge stays in place while
    // the outer part leans.
    const lean = right ? panelLeanMatrix(3, 30) : panelLeanMatrix(-3, -30);
    return (
      <div data-testid={testId} data-panel="data" data-side={bodyData.part} style={{ width: rem(492), height: rem(650), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', transform: lean, transformOrigin: right ? '0% 50%' : '100% 50%' }}>
        <RectEffectLayout mirrored={right} child={this.renderRealTimeData(bodyData)} />
        <div style={{ marginTop: 10 }}>
          <RectEffectLayout mirrored={right} child={this.renderBodyPressureChart(bodyData)} />
        </div>
      </div>
    );
  }

  /**
   * Shared frame of the three status cards. text and pulse are picture file names, not words to
   * display. kind becomes data-panel and also changes the layout: the relaxing picture is 187 high
   * and starts at 50, the others are 276 high and start at the top. The pulsing picture is centred
   * by (339 - 294) / 2 = 22.5.
   */
  private statusCard(testId: string, bodyData: BodyData, kind: string, text: string, pulse: string): ReactNode {
    const relaxing = kind === 'relaxing';
    return (
      <div data-testid={testId} data-panel={kind} data-side={bodyData.part} style={{ width: rem(500), height: rem(630), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: rem(339), height: rem(514) }}>
          <QX7Image path={img('qx7/bg_item.png')} width={rem(339)} height={rem(444)} style={{ position: 'absolute', top: 0, left: 0 }} />
          <QX7Image path={img(text)} width={rem(339) - 2 * rem(54)} height={relaxing ? rem(187) : rem(276)} style={{ position: 'absolute', top: relaxing ? rem(50) : 0, left: rem(54), right: rem(54) }} />
          <div style={{ position: 'absolute', bottom: 0, left: (rem(339) - rem(294)) / 2, width: rem(294), height: rem(276) }}>
            <AnimatedHeartbeat durationMs={1000} type={1} image={<QX7Image path={img(pulse)} width={rem(294)} height={rem(276)} />} />
          </div>
        </div>
      </div>
    );
  }

  getNotInBedWidget(testId: string, bodyData: BodyData): ReactNode {
    return this.statusCard(testId, bodyData, 'notOnBed', 'qx7/text1.png', 'qx7/bg_font2.png');
  }

  getNotSmartModeWidget(testId: string, bodyData: BodyData): ReactNode {
    return this.statusCard(testId, bodyData, 'smartModeOff', 'qx7/text2.png', 'qx7/bg_font.png');
  }

  getDeriveIsRelaxingWidget(testId: string, bodyData: BodyData): ReactNode {
    return this.statusCard(testId, bodyData, 'relaxing', 'qx7/text3.png', 'qx7/bg_font.png');
  }

  /**
   * Fills its nearest positioned ancestor and takes the place of a whole section, so each of the
   * two sections shows its own while values are awaited.
   */
  private loading(): ReactNode {
    return (
      <div data-testid="qx7-loading" style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', paddingTop: 20 }}>
        <QX7Image path={img('data_loading.gif')} width={110} height={110} fit="contain" />
      </div>
    );
  }

  /**
   * Draws a section heading on its plate. With large text the words set the plate's height and the
   * picture stretches behind them; otherwise the plate has a fixed size and place, and a long text
   * is cut with an ellipsis. wide is used for the longer text shown while rates are being
   * collected.
   */
  renderPanelTitle(bodyData: BodyData, text: string, wide = false): ReactNode {
    const right = this.isRight(bodyData);
    if (panelGrown()) {
      return (
        <div data-testid="qx7-panel-title" style={{ position: 'relative', flex: 'none', maxWidth: '100%', minWidth: wide ? rem(301) : rem(201), minHeight: rem(30) }}>
          <QX7Image path={`assets/images/3.0x/ai/${right ? 'ai_word_bg _b' : 'ai_word_bg'}@2x.png`} width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
          <span style={{ position: 'relative', display: 'block', color: '#fff', textAlign: right ? 'right' : 'left', padding: `0 ${rem(10)}px`, ...wrapped(rem(20)) }}>{text}</span>
        </div>
      );
    }
    const width = wide ? rem(301) : rem(201);
    // The distance is measured from the right even for the left panel. There 165 + 301 and 265 +
    // 201 both make 466, so the wide and the narrow plate begin at the same left edge. A change to
    // a width needs the matching change here.
    const fromRight = right ? rem(25) : wide ? rem(165) : rem(265);
    return (
      <div data-testid="qx7-panel-title" style={{ position: 'absolute', top: rem(15), right: fromRight, width, height: rem(30) }}>
        <QX7Image path={`assets/images/3.0x/ai/${right ? 'ai_word_bg _b' : 'ai_word_bg'}@2x.png`} width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: right ? 'flex-end' : 'flex-start', padding: right ? `0 ${rem(10)}px 0 0` : `0 0 0 ${rem(10)}px` }}>
          <span style={{ fontSize: rem(20), color: '#fff', ...oneLine }}>{text}</span>
        </div>
      </div>
    );
  }

  renderHrrrCollecting(bodyData: BodyData): ReactNode {
    return this.renderPanelTitle(bodyData, S.current.heart_breath_collecting, true);
  }

  renderRealTimeData(bodyData: BodyData): ReactNode {
    // Either flag is enough to draw the section: hasValue for present values, isShowing for a side
    // whose data is still being kept on screen.
    if (!bodyData.hasValue && !bodyData.isShowing) return this.loading();
    if (panelGrown()) {
      return (
        <div data-testid="qx7-realtime" style={grownColumn(this.isRight(bodyData))}>
          {bodyData.isHrrrCollecting ? this.renderHrrrCollecting(bodyData) : this.renderPanelTitle(bodyData, S.current.realtime_data)}
          {this.renderHeatAndBreathe(bodyData)}
          {this.renderPies(bodyData)}
        </div>
      );
    }
    // The title sits apart at the top, and the rest starts 45 down to leave room for it: the
    // title's own 15 offset plus its height of 30.
    return (
      <div data-testid="qx7-realtime" style={{ position: 'absolute', inset: 0 }}>
        {bodyData.isHrrrCollecting ? this.renderHrrrCollecting(bodyData) : this.renderPanelTitle(bodyData, S.current.realtime_data)}
        <div style={{ position: 'absolute', top: rem(45), left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
          {this.renderHeatAndBreathe(bodyData)}
          {this.renderPies(bodyData)}
        </div>
      </div>
    );
  }

  renderHeatAndBreathe(bodyData: BodyData): ReactNode {
    // While collecting, a single animation replaces both rates. The rings below are drawn by
    // renderPies and do not depend on this.
    if (bodyData.isHrrrCollecting) {
      return (
        // On a phone held sideways the section is lower than this box and the rings: the box gives way, so the
        // rings' labels stay inside it.
        <div data-testid="qx7-collecting" style={{ height: px(120), minHeight: 0, ...(panelGrown() ? { flex: 'none', alignSelf: 'stretch', overflow: 'hidden' } : {}), display: 'flex', justifyContent: 'center', alignItems: 'center', paddingTop: 5 }}>
          <QX7Image path={img('heartBeat.gif')} height={120} width="auto" fit="contain" style={{ maxHeight: '100%' }} />
        </div>
      );
    }
    // Direction follows the half of the screen, not the physical side, so the rates change order
    // when the sides are swapped.
    const right = this.isRight(bodyData);
    const heart = this.getHeartRateOrRespiratoryRate(bodyData, img('tv_icon_love.png'), bodyData.heartRateText, S.current.heart_rate_with_unit, 'heart');
    const breath = this.getHeartRateOrRespiratoryRate(bodyData, img('tv_icon_feibu.png'), bodyData.breathRateText, S.current.breathing_rate_with_unit, 'breath');
    return (
      <div style={panelGrown() ? { display: 'flex', flexDirection: 'column', alignItems: right ? 'flex-end' : 'flex-start', gap: 6 } : { display: 'flex', flexDirection: right ? 'row-reverse' : 'row', padding: `${px(10)}px ${px(20)}px 0 ${px(20)}px`, gap: 5 }}>
        {heart}
        {breath}
      </div>
    );
  }

  getHeartRateOrRespiratoryRate(bodyData: BodyData, icon: string, value: string, label: string, kind: string): ReactNode {
    // Draws one rate with its pulsing icon. value is ready-made text and kind only forms the test
    // id. On the right half the row is reversed, which puts the icon at the right end.
    const right = this.isRight(bodyData);
    if (panelGrown()) {
      // The icon and the value on a line, the label under them.
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: right ? 'flex-end' : 'flex-start', maxWidth: '100%' }}>
          <div style={{ display: 'flex', flexDirection: right ? 'row-reverse' : 'row', alignItems: 'center', gap: 6 }}>
            <div style={{ width: px(20), height: px(20), flex: 'none' }}>
              <AnimatedHeartbeat durationMs={5000} type={0} image={<QX7Image path={icon} width={px(20)} height={px(20)} />} />
            </div>
            {this.getLightText(value, `qx7-${kind}`)}
          </div>
          <span style={{ marginTop: 8, color: '#fff', textAlign: right ? 'right' : 'left', ...wrapped(rem(18)) }}>{label}</span>
        </div>
      );
    }
    // minWidth 0 lets this item become narrower than its contents; without it a long label would
    // push the row wider instead of ending in an ellipsis.
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: right ? 'row-reverse' : 'row', alignItems: 'center', justifyContent: 'space-evenly', minWidth: 0 }}>
        <div style={{ width: px(20), height: px(20), flex: 'none' }}>
          <AnimatedHeartbeat durationMs={5000} type={0} image={<QX7Image path={icon} width={px(20)} height={px(20)} />} />
        </div>
        {this.getLightText(value, `qx7-${kind}`)}
        <span style={{ fontSize: rem(18), color: '#fff', ...oneLine }}>{label}</span>
      </div>
    );
  }

  getLightText(text: string, testId: string): ReactNode {
    return (
      <span data-testid={testId} style={{ color: '#fff', fontWeight: 700, fontStyle: 'italic', fontSize: rem(30), textShadow: glow8('#1B90FE') }}>
        {text}
      </span>
    );
  }

  renderPies(bodyData: BodyData): ReactNode {
    // Reversing the row on the right half mirrors the order of the rings, so sd is at the outer
    // end on both halves. In the large-text column the order stays top to bottom on both.
    const right = this.isRight(bodyData);
    return (
      <div style={panelGrown() ? { display: 'flex', flexDirection: 'column', alignItems: right ? 'flex-end' : 'flex-start', gap: 6, alignSelf: 'stretch' } : { display: 'flex', flexDirection: right ? 'row-reverse' : 'row', padding: '0 10px' }}>
        {rings.map((r) => this.getFitDegreeWidget(bodyData, r))}
      </div>
    );
  }

  getFitDegreeWidget(bodyData: BodyData, ring: (typeof rings)[number]): ReactNode {
    // A null adjustStatus is passed on as 0. In the normal layout the three rings share the width
    // equally; in the large-text column each takes the full width and its label wraps.
    return (
      <div key={ring.key} data-testid={`qx7-ring-${ring.key}`} style={{ flex: panelGrown() ? 'none' : 1, alignSelf: panelGrown() ? 'stretch' : undefined, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        <div style={{ width: px(120), height: px(120) }}>
          <QX7ProgressWidget backgroundColor={ring.track} colors={ring.colors} value={bodyData[ring.key]} adjustState={bodyData.adjustStatus ?? 0} />
        </div>
        <span style={{ marginTop: 5, fontSize: rem(18), color: '#fff', maxWidth: '100%', ...(panelGrown() ? { ...wrapped(rem(18)), textAlign: 'center' } : oneLine) }}>{ring.label()}</span>
      </div>
    );
  }

  renderBodyPressureChart(bodyData: BodyData): ReactNode {
    if (!bodyData.hasValue && !bodyData.isShowing) return this.loading();
    const right = this.isRight(bodyData);
    // An empty bed passes 0 for the three pressures even if the last readings are still in
    // BodyData. step, pms, pss and the adjustment status are passed on unchanged, so a side that
    // is still showing keeps those.
    const onBed = bodyData.isOnBed;
    const grown = panelGrown();
    // In the large-text column the chart needs a height of its own, 240, because there is no fixed
    // frame to stretch it between. The figure is flipped on the right half and isLeft is turned
    // with it, so the picture and the chart face the same way.
    return (
      <div style={grown ? grownColumn(right) : { position: 'absolute', inset: 0 }}>
        {this.renderPanelTitle(bodyData, S.current.body_pressure_map)}
        <div style={grown ? { position: 'relative', flex: 'none', alignSelf: 'stretch', height: rem(240), transform: 'scale(0.8)', display: 'flex', flexDirection: 'column' } : { position: 'absolute', inset: `${px(60)}px ${px(40)}px ${px(35)}px ${px(30)}px`, transform: 'scale(0.8)', display: 'flex', flexDirection: 'column' }}>
          <div style={{ paddingLeft: right ? 0 : 24, paddingRight: right ? 24 : 0 }}>
            <QX7Image path={img('tv_middle_people.png')} width="100%" height={px(70)} fit="contain" style={{ transform: right ? 'scaleX(-1)' : undefined }} />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <QX7PressureWidgetV2
              sv={onBed ? bodyData.sv : 0}
              lv={onBed ? bodyData.lv : 0}
              btv={onBed ? bodyData.btv : 0}
              step={bodyData.step}
              isLeft={!right}
              adjustComplete={bodyData.adjustStatus === 2}
              pms={bodyData.pms}
              pss={bodyData.pss}
            />
          </div>
        </div>
      </div>
    );
  }

  // ---- centre bed ----

  renderCenter(left: BodyData, right: BodyData): ReactNode {
    // The arguments are the physical left and right sides; l and r are the sides drawn on the left
    // and right half. From here on, position comes from the half, while names and error flags come
    // from the side's own part.
    const [l, r] = this.isRight(left) ? [right, left] : [left, right];
    const online = this.state.isOnline.value;
    // The error flags live in the page state, one per physical side, so they are looked up by
    // part. After a swap the left side's error appears at the right edge.
    const errorOf = (b: BodyData) => (b.part === 'left' ? this.state.leftAdjustError.value : b.part === 'right' ? this.state.rightAdjustError.value : false);
    // Gives one pulsing picture per zone whose flag is set, and an empty list when the side is off
    // the bed or not in smart mode. Several zones can pulse together. Example: with only
    // loinAdjusting set, the single picture is 244 down and 40 high.
    const zoneHighlights = (b: BodyData, edge: 'left' | 'right') =>
      b.isOnBed && b.isSmartMode
        ? zones.filter((z) => b[z.flag]).map((z) => (
            <div key={`${edge}-${z.flag}`} data-testid={`qx7-zone-${edge}`} data-zone={z.flag} style={{ position: 'absolute', [edge]: rem(edge === 'left' ? 105 : 90), top: rem(z.top), width: rem(200), height: rem(z.height), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              <AnimatedHeartbeat durationMs={1000} type={1} image={<QX7Image path={img(z.picture)} width="100%" height="100%" fit="contain" />} />
            </div>
          ))
        : [];
    const sideName = (b: BodyData) => (b.part === 'left' ? S.current.left : S.current.right);
    // edge only places the plate and names its test id; the text does not say which side is meant,
    // so the position has to.
    const errorPlate = (edge: 'left' | 'right') => (
      <div data-testid={`qx7-adjust-error-${edge}`} style={{ position: 'absolute', [edge]: 0, bottom: rem(120), width: rem(167), height: rem(35) }}>
        <QX7Image path={img('popup_break_blue@2x.png')} width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontWeight: 700, fontSize: rem(18), whiteSpace: 'nowrap' }}>
          {S.current.adjust_progress_not_reported}
        </div>
      </div>
    );
    // The two bed pictures are drawn in any case, and everything laid over them needs the device
    // to be online. Each recovery plate is also told whether the other side is recovering, which
    // is how recoveryPlace knows that two plates must share the height.
    return (
      <div data-testid="qx7-center" style={{ position: 'relative', width: rem(813), height: rem(673) }}>
        <QX7Image path={aiImg('aibed_mid')} width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', left: rem(100), top: rem(70), width: rem(600), height: rem(570) }}>
          <QX7Image path={aiImg('aibed_bed')} width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
          {online && (
            <div style={{ position: 'absolute', inset: 0 }}>
              {zoneHighlights(l, 'left')}
              {zoneHighlights(r, 'right')}
              {l.isOnBed && <QX7Image testId="qx7-outline-left" path={aiImg('aibed__bed_ren')} width={rem(139)} height={rem(439)} style={{ position: 'absolute', left: rem(140), top: rem(89) }} />}
              {r.isOnBed && <QX7Image testId="qx7-outline-right" path={aiImg('aibed__bed_ren')} width={rem(139)} height={rem(439)} style={{ position: 'absolute', right: rem(126), top: rem(89) }} />}
              {errorOf(r) && errorPlate('right')}
              {errorOf(l) && errorPlate('left')}
              {r.isSleepRecovery && <div style={recoveryPlace('right', rem(105), l.isSleepRecovery)}>{this._renderSleepRecovery(sideName(r), 'right')}</div>}
              {l.isSleepRecovery && <div style={recoveryPlace('left', rem(120), r.isSleepRecovery)}>{this._renderSleepRecovery(sideName(l), 'left')}</div>}
            </div>
          )}
        </div>
      </div>
    );
  }

  _renderSleepRecovery(name: string, edge: 'left' | 'right' = 'left'): ReactNode {
    // At large text the wrapper from recoveryPlace already has a size and the plate fills it;
    // otherwise the wrapper has none and the plate brings its own 180 by 314. "safe center" keeps
    // the start of overflowing text reachable, where plain centring would push it above the scroll
    // area.
    const grown = recoveryGrown();
    return (
      <div data-testid={`qx7-recovery-${edge}`} style={{ position: 'relative', width: grown ? '100%' : rem(180), height: grown ? '100%' : rem(314) }}>
        <QX7Image path={img('pic_beijing.png')} width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: grown ? 'safe center' : 'center', textAlign: 'center', ...(grown ? { overflowY: 'auto', padding: '4px 6px' } : {}) }}>
          <AnimatedCustom
            value={2 * Math.PI}
            duration={1000}
            reverseDuration={1000}
            curve={linear}
            repeat
            reverse={false}
            builder={(v) => <QX7Image path={img('ic_yuan_loading.png')} width={rem(25)} height={rem(25)} style={{ transform: `rotate(${v}rad)` }} />}
          />
          <span style={{ marginTop: rem(12), color: '#fff', fontWeight: 700, fontSize: rem(16) }}>{S.current.sleep_feel_recovering(name)}</span>
          <QX7Image path={img('ic_xia.png')} width={rem(16)} height={rem(18)} style={{ marginTop: rem(18) }} />
          <span style={{ marginTop: rem(12), color: '#1CE3FF', fontWeight: 700, fontSize: rem(15) }}>{S.current.wait_recovery_before_bed}</span>
        </div>
      </div>
    );
  }

  // ---- controls and heating tips ----

  renderButtons(left: BodyData, right: BodyData): ReactNode {
    // Used only for the two names in the side bar. The heating tips below take the swapped pair
    // instead, so names and tips change over in the same rebuild.
    const exchanged = this.state.isExchange.value;
    const online = this.state.isOnline.value;
    const [shownLeft, shownRight] = this.isRight(left) ? [right, left] : [left, right];
    const name: CSSProperties = { color: '#fff', fontWeight: 700, fontSize: rem(19), whiteSpace: 'nowrap' };
    // pointer-events is inherited, so a control with this style stays clickable even when a layer
    // around it turns pointer events off.
    const live: CSSProperties = { pointerEvents: 'auto' };
    const under = clockUnderHeader();
    // 0 means the connection label has not grown, and the Wi-Fi indicator keeps its place at 162.
    // Any other value is the label's width, which is added to the label's own offset of 20 to put
    // the indicator next to it.
    const wifiBeside = connectGrownWidth();
    return (
      <div style={{ position: 'absolute', inset: 5 }}>
        <div data-testid="qx7-return" role="button" onClick={() => this.pop()} style={{ ...live, position: 'absolute', left: rem(23), top: rem(9), display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          <QX7Image path={img('tv_back.png')} width={rem(67)} height={rem(48)} />
          <span style={{ color: '#fff', fontSize: px(28), textShadow: glow8('#1B90FE') }}>{S.current.back}</span>
        </div>
        {/* At large text the connection's label grows over the Wi-Fi indicator's place: the indicator goes beside it. */}
        <div style={{ ...live, position: 'absolute', top: rem(13), right: rem(20) }}>
          <ConnectButton connected={online} onPressed={() => undefined} />
        </div>
        <div style={{ ...live, position: 'absolute', top: rem(13), right: wifiBeside ? rem(20) + wifiBeside : rem(162) }}>
          <LqImageButton image={img('wifi_full@2x.png')} focusedImage={img('wifi_full_b@2x.png')} width={rem(40)} height={rem(33)} onPressed={() => undefined} padding={0} />
        </div>
        {/* At large text the clock's line and the side bar go right under the header, the clock first. */}
        <div style={{ position: 'absolute', left: 0, right: 0, top: under ? rem(75) - 1 : rem_h(120) - 5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          {under ? <RightTime line /> : null}
          <div data-testid="qx7-side-bar" style={{ ...live, display: 'flex', alignItems: 'center', gap: 30, padding: '0 60px', borderRadius: 45, border: '0.2px solid #fff' }}>
            <span data-testid="qx7-name-left" style={name}>{exchanged ? S.current.right : S.current.left}</span>
            <div data-testid="qx7-swap" role="button" onClick={() => void this.logic.saveData()} style={{ padding: 5, cursor: 'pointer', display: 'flex' }}>
              <SwapHorizIcon size={rem(36)} />
            </div>
            <span data-testid="qx7-name-right" style={name}>{exchanged ? S.current.left : S.current.right}</span>
          </div>
        </div>
        <div />
        <div style={{ position: 'absolute', left: rem_w(595) - 5, bottom: rem_h(270) - 5 }}>{this.hotLeft(shownLeft)}</div>
        <div style={{ position: 'absolute', right: rem_w(595) - 5, bottom: rem_h(270) - 5 }}>{this.hotRight(shownRight)}</div>
      </div>
    );
  }

  /**
   * The tip for whichever side is now on the left half; the mirrored form puts its arrow at the
   * right edge, towards the middle of the screen.
   */
  hotLeft(bodyData: BodyData): ReactNode {
    return this.hotTip(bodyData, true);
  }

  hotRight(bodyData: BodyData): ReactNode {
    return this.hotTip(bodyData, false);
  }

  /**
   * Draws the heating tip of one half, or an empty element when the device is offline or the side
   * is not heating. mirror depends on the half of the screen, while data-side keeps the physical
   * side.
   */
  private hotTip(bodyData: BodyData, mirror: boolean): ReactNode {
    if (!this.state.isOnline.value || !bodyData.isHot) return <div />;
    // near is the edge with the arrow and far the one opposite. The arrow's 12 and the disc's 88
    // fill the width of 100. Measured from the far edge, the icon's middle is 34 + 10 = 44 and the
    // caption's 21 + 23 = 44, both half of 88, so they stay centred on the disc in either
    // direction.
    const near = mirror ? 'right' : 'left';
    const far = mirror ? 'left' : 'right';
    return (
      <div data-testid={`qx7-hot-${mirror ? 'left' : 'right'}`} data-side={bodyData.part} style={{ position: 'relative', width: rem(100), height: rem(110) }}>
        <QX7Image path={img('qx7/hot_arrow.png')} width={rem(12)} height={rem(14)} style={{ position: 'absolute', top: rem(38), [near]: 0, transform: mirror ? 'rotate(180deg)' : undefined }} />
        <div style={{ position: 'absolute', top: 0, [near]: rem(12), width: rem(88), height: rem(88) }}>
          <QX7Image path={img('qx7/hot_img_bg.png')} width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'absolute', inset: rem(18) }}>
            <AnimateHotTips periodSeconds={4} image={<QX7Image path={img('qx7/hot_img.png')} width={rem(60)} height={rem(60)} />} />
          </div>
        </div>
        <QX7Image path={img('qx7/hot_icon.png')} width={rem(20)} height={rem(20)} style={{ position: 'absolute', top: rem(34), [far]: rem(34) }} />
        <QX7Image path={img('qx7/hot_text.png')} width={rem(46)} height={rem(20)} style={{ position: 'absolute', bottom: 0, [far]: rem(21) }} />
      </div>
    );
  }
}

/** Two horizontal arrows pointing opposite ways. */
function SwapHorizIcon({ size }: { size: number }): ReactNode {
  // The paths are drawn on a grid of 24 and scaled by the viewBox, so size changes the icon
  // without changing its shape.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-label="swap">
      <path d="M4 8h15m-4-4 4 4-4 4M20 16H5m4-4-4 4 4 4" />
    </svg>
  );
}

/** The route's page: one state per route entry, disposed when the route leaves the navigator. */
export function QX7MattressPage(): ReactNode {
  const { route, navigator } = useRoute();
  // Created and inserted once per route entry, before its first build (the title is there from the start).
  const page = route.slot('QX7MattressPage', () => {
    // pop is wrapped in an arrow function so that it is called on navigator and keeps its `this`.
    const state = new _QX7MattressPageState((route.arguments ?? {}) as Record<string, unknown>, () => navigator.pop());
    state.initState();
    return state;
  });
  // The units read the view at every build: a resized window builds again. The page is landscape only; a
  // portrait window shows it turned, as a phone would turn, and the units measure the turned view.
  const { width, height } = useMediaQuery().size;
  // The comparison is strict, so a square window counts as landscape and is not turned.
  const turnedView = width < height;
  // Must run before page.build() below, since the sizes are worked out during the build and depend
  // on this setting.
  setViewTurned(turnedView);
  // With an empty dependency list the clean-up runs when the page unmounts. Without it the
  // module-wide setting would stay turned for whatever is measured next.
  useLayoutEffect(() => () => setViewTurned(false), []);
  const body = (
    <div data-testid="qx7-page" data-turned={turnedView} style={{ ...landscapeStandIn(width, height), zIndex: 500, background: '#030B2E', overflow: 'hidden' }}>
      {page.build()}
    </div>
  );
  // The page fills the whole window, not the phone column it is pushed in: it is shown in the app's window
  // frame, under the app's overlays (its toast shows over it).
  if (typeof document === 'undefined') return body;
  // The target is the first element inside #root. If there is no #root, or it has no child
  // element, the page goes straight into the document body.
  return createPortal(body, document.getElementById('root')?.firstElementChild ?? document.body);
}
