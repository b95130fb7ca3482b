// The views in front of the showroom dashboard: the control panel, the swap button and the back button. They
// show what the page gives them and call its handlers; none of them sends anything to the device.
import type { CSSProperties, ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { drawnFontSize } from '@/platform/ui/drawn_font_size';
import type { MattressHeatingState } from './mattress_heating_state';
import type { MattressRippleEffectState } from './mattress_ripple_effect_state';
import type { MattressSensorFlowState } from './mattress_sensor_flow_state';
import type { ShowroomDashboardProfile } from './showroom_dashboard_profile';
import {
  AdjustmentMode, heatControlTitle, MattressHeatControl, MattressRippleSide, MattressSensorFlowSide, rippleSideTitle, sensorFlowSideTitle,
} from './showroom_enums';
import { rgb } from './showroom_painter';

/**
 * The Record type makes the compiler ask for a label when a mode is added. The panel below draws
 * buttons for the left and right entries only. These are fixed texts that do not follow the
 * locale, and the tests find the buttons by them.
 */
export const modeButtonLabels: Readonly<Record<AdjustmentMode, string>> = {
  [AdjustmentMode.auto]: '左右智能调节',
  [AdjustmentMode.zero]: '气囊释压按摩',
  [AdjustmentMode.left]: '左侧独立调节',
  [AdjustmentMode.right]: '右侧独立调节',
  [AdjustmentMode.deep]: '深睡承托',
  [AdjustmentMode.flat]: '恢复平躺',
};

/**
 * The pill shows the enum's own value in capitals, 'FLAT' for flat, and not the button label, so
 * changing an enum value changes what is shown here.
 */
export const modePillLabel = (mode: AdjustmentMode) => mode.toUpperCase();

/**
 * The count already takes the whole switch into account: with enabled false and leftEnabled true
 * it is 0 and the text is OFF. Both sides on give '2 SIDE'.
 */
export const sensorFlowSummary = (flow: MattressSensorFlowState) => (flow.activeSideCount === 0 ? 'OFF' : `${flow.activeSideCount} SIDE`);
/**
 * Counts zones, not sides: the waist and leg of both sides give '4 ZONES', a single leg '1 ZONES'.
 */
export const heatingSummary = (heating: MattressHeatingState) => (heating.activeCount === 0 ? 'OFF' : `${heating.activeCount} ZONES`);

/**
 * The demonstration controls need about 308 design units of height (their rows, gaps and the panel's inner
 * spacing) where the smart panel has 270: the whole column is drawn at 248 / 286 of its design size, so every
 * row keeps its place and proportions and nothing is clipped or scrolled. Text floors still apply: a row they make
 * taller than its design height takes its room from the gaps. Texts drawn larger than asked (a browser's minimum
 * font size) get their whole line and their gaps, the panel's side insets halve, each pair of buttons stands as a
 * column of full-width buttons whose longer labels wrap onto balanced lines, and the panel scrolls under a finger.
 */
export const SMART_CONTROLS_FIT = 248 / 286;

const mono = 'ui-monospace, "DejaVu Sans Mono", monospace';
/**
 * Turns design units into pixels, but not below the floor, which is itself in pixels and is not
 * scaled. For a 12 unit section title with floor 5.2, a panel scale of 0.5 gives 12 × 0.5 × 248 /
 * 286 = 5.203, just above the floor; a scale of 0.4 gives 4.16, so 5.2 is used. Without a floor
 * this is a plain multiplication.
 */
const sized = (design: number, scale: number, floor = 0) => Math.max(floor, design * scale);

/**
 * The handlers are told which control was tapped, never the value it should take. The owner works
 * out the new state and passes it back as props; until then the panel keeps showing the old one.
 */
export interface PanelHandlers {
  /**
   * Also called when the tapped mode is already the selected one.
   */
  onSelectMode: (mode: AdjustmentMode) => void;
  onToggleHeat: (zone: MattressHeatControl) => void;
  onToggleSensorFlow: (side: MattressSensorFlowSide) => void;
  onToggleRippleEffect: (side: MattressRippleSide) => void;
  onReset: () => void;
}

/**
 * The three state objects are only read here. The panel fills its parent, so the parent sets its
 * width and height.
 */
export interface AdjustmentModePanelProps extends PanelHandlers {
  profile: ShowroomDashboardProfile;
  mode: AdjustmentMode;
  heating: MattressHeatingState;
  sensorFlow: MattressSensorFlowState;
  rippleEffect: MattressRippleEffectState;
  /**
   * Pixels per design unit, before the smart column's own reduction: AdjustmentModePanel
   * multiplies by SMART_CONTROLS_FIT, and SmartMattressControls receives the result under this
   * same name.
   */
  scale: number;
}

/**
 * Draws the frame and picks its content by profile: the controls for 'smart', the introduction
 * card for other names. It decides once, from the title's size, whether the browser draws texts
 * larger than asked, and hands that down as drawnLarger, so the frame and its content switch
 * layout together.
 */
export function AdjustmentModePanel(props: AdjustmentModePanelProps): ReactNode {
  const { scale } = props;
  const smart = props.profile.name === 'smart';
  // Must match the title size worked out again inside the chosen content, as that is the text
  // being judged. At scale 0.5 the smart title is 15 × 0.5 × 248 / 286 = 6.5 px and the light one
  // 16 × 0.5 = 8 px.
  const titleSize = smart ? sized(15, scale * SMART_CONTROLS_FIT, 6) : sized(16, scale, 6);
  // The half pixel keeps a small rounding difference from switching the layout. If drawnFontSize
  // returns 12 for the 6.5 px title, 12 is above 7 and the roomier layout is used; a return of 6.8
  // would keep the design layout.
  const drawnLarger = drawnFontSize(titleSize) > titleSize + 0.5;
  // With border-box the padding and border stay inside the parent's size. At scale 0.5 the side
  // insets are 8 px, or 4 px when texts are drawn larger. The vertical overflow scrolls only when
  // the content is taller than the frame.
  const frame: CSSProperties = {
    boxSizing: 'border-box', width: '100%', height: '100%', padding: `${12 * scale}px ${(drawnLarger ? 8 : 16) * scale}px ${10 * scale}px`, borderRadius: 8 * scale,
    background: `linear-gradient(180deg, ${rgb(10, 34, 64, 0.9)}, ${rgb(4, 16, 32, 0.92)})`, border: `${sized(1, scale, 0.5)}px solid ${rgb(73, 156, 255, 0.32)}`,
    boxShadow: `0 ${6 * scale}px ${18 * scale}px ${rgb(0, 0, 0, 0.35)}`, display: 'flex', flexDirection: 'column', alignItems: 'stretch',
    overflowX: 'hidden', overflowY: 'auto', scrollbarWidth: 'none',
  };
  // The reduced scale must stand after the spread props; placed before them, it would be
  // overwritten by the panel's own scale and the column would be drawn at full size.
  return (
    <div data-testid="showroom-panel" style={frame}>
      {smart ? <SmartMattressControls {...props} scale={scale * SMART_CONTROLS_FIT} drawnLarger={drawnLarger} /> : <LightCenterPanel scale={scale} drawnLarger={drawnLarger} />}
    </div>
  );
}

/**
 * Empty space between the rows of a flex column. A yielding gap may shrink down to nothing when
 * the column is too tall; the others keep their height.
 */
function Gap({ size, scale, yields = false }: { size: number; scale: number; yields?: boolean }): ReactNode {
  // Flexbox takes missing room in proportion to the starting heights, so a gap of 9 gives up more
  // than a gap of 4. The zero minimum height lets a gap vanish altogether.
  return <div style={{ height: size * scale, flex: yields ? '0 1 auto' : 'none', minHeight: 0 }} />;
}

/**
 * Expects the reduced scale. Its outer element has display: contents, so it passes on the line
 * height but makes no box: the rows and gaps become direct items of the frame's flex column. With
 * an ordinary box there, the gaps would no longer shrink against the frame's height. The rows are
 * all flex: none, so missing room is taken from the eight gaps, 52 design units together, and once
 * those are used up the frame scrolls.
 */
function SmartMattressControls(props: AdjustmentModePanelProps & { drawnLarger: boolean }): ReactNode {
  const { scale, mode, heating, sensorFlow, rippleEffect, drawnLarger } = props;
  // The same size AdjustmentModePanel measured to set drawnLarger; change the two together, or the
  // layout is chosen for a title that is not the one drawn.
  const titleSize = sized(15, scale, 6);
  // Gaps yield at the design sizes only. With larger texts the panel scrolls instead, and the gaps
  // keep their full height.
  const space = (size: number) => <Gap size={size} scale={scale} yields={!drawnLarger} />;
  const sectionTitle: CSSProperties = { fontSize: sized(12, scale, 5.2), fontWeight: 900, color: rgb(244, 248, 255, 0.84) };
  // Takes the section's own colour while something is on and a pale blue while the text reads OFF.
  const summary = (active: boolean, color: string): CSSProperties => ({ fontSize: sized(10.5, scale, 5), fontWeight: 700, fontFamily: mono, color: active ? color : rgb(198, 224, 255, 0.62) });
  // Drawn larger, a half-width button cannot hold its label: the pair stands as a column.
  const row = (gap: number): CSSProperties => ({ display: 'flex', flexDirection: drawnLarger ? 'column' : 'row', gap: gap * scale, flex: 'none' });
  // One heading line with its state at the right end. The state wraps below the title when both do
  // not fit. The callers take text and active from the same state object, so the colour and the
  // words agree. The test id is what the tests read the summary by.
  const section = (title: string, text: string, active: boolean, color: string, testId: string) => (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', minHeight: 16 * scale, flex: 'none' }}>
      <span style={sectionTitle}>{title}</span>
      <span data-testid={testId} style={summary(active, color)}>{text}</span>
    </div>
  );
  // A side's flag can stay true while the whole switch is off, so both are needed: enabled false
  // with leftEnabled true gives an inactive button, in line with the OFF summary above it.
  const flowOn = (side: 'left' | 'right') => sensorFlow.enabled && (side === 'left' ? sensorFlow.leftEnabled : sensorFlow.rightEnabled);
  // The same rule as for the sensor flow. Heating needs no such helper, since isOn is asked for
  // each zone directly.
  const rippleOn = (side: 'left' | 'right') => rippleEffect.enabled && (side === 'left' ? rippleEffect.leftEnabled : rippleEffect.rightEnabled);
  // At the texts' design sizes their lines are as tall as the text, to keep the rows at their design heights.
  return (
    <div style={{ display: 'contents', lineHeight: drawnLarger ? 'normal' : 1 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', minHeight: 26 * scale, flex: 'none' }}>
        <span style={{ fontSize: titleSize, fontWeight: 900, letterSpacing: `${0.04 * titleSize}px`, color: rgb(244, 248, 255) }}>调节模式</span>
        <ModePill label={modePillLabel(mode)} scale={scale} />
      </div>
      {space(9)}
      <div style={row(8)}>
        {[AdjustmentMode.left, AdjustmentMode.right].map((m) => (
          <ModeButton key={m} label={modeButtonLabels[m]} selected={mode === m} scale={scale} wraps={drawnLarger} onTap={() => props.onSelectMode(m)} />
        ))}
      </div>
      {space(9)}
      {section('压电采集', sensorFlowSummary(sensorFlow), sensorFlow.activeSideCount > 0, rgb(57, 215, 255), 'showroom-flow-summary')}
      {space(4)}
      <div style={row(7)}>
        {[MattressSensorFlowSide.left, MattressSensorFlowSide.right].map((side) => (
          <ToggleButton key={side} kind="flow" label={sensorFlowSideTitle(side)} active={flowOn(side)} scale={scale} onToggle={() => props.onToggleSensorFlow(side)} />
        ))}
      </div>
      {space(8)}
      {section('波点涟漪', rippleEffect.summaryLabel, rippleEffect.activeSideCount > 0, rgb(122, 255, 217), 'showroom-ripple-summary')}
      {space(4)}
      <div style={row(7)}>
        {[MattressRippleSide.left, MattressRippleSide.right].map((side) => (
          <ToggleButton key={side} kind="ripple" label={rippleSideTitle(side)} active={rippleOn(side)} scale={scale} onToggle={() => props.onToggleRippleEffect(side)} />
        ))}
      </div>
      {space(8)}
      {section('独立加热', heatingSummary(heating), heating.activeCount > 0, rgb(255, 176, 78), 'showroom-heat-summary')}
      {space(4)}
      {[[MattressHeatControl.leftWaist, MattressHeatControl.leftLeg], [MattressHeatControl.rightWaist, MattressHeatControl.rightLeg]].map((pair, i) => (
        <div key={pair[0]} style={{ ...row(7), marginTop: i === 1 ? 4 * scale : 0 }}>
          {pair.map((zone) => (
            <ToggleButton key={zone} kind="heat" label={heatControlTitle(zone)} active={heating.isOn(zone)} scale={scale} onToggle={() => props.onToggleHeat(zone)} />
          ))}
        </div>
      ))}
      {space(6)}
      <ResetButton scale={scale} wraps={drawnLarger} onTap={props.onReset} />
    </div>
  );
}

/**
 * Shows the current mode and takes no taps. The corner radius of 13 is half the minimum height of
 * 26, which gives round ends, and a taller text makes the pill grow. The green dot is the same in
 * every mode.
 */
function ModePill({ label, scale }: { label: string; scale: number }): ReactNode {
  return (
    <div data-testid="showroom-mode-pill" style={{
      minHeight: 26 * scale, boxSizing: 'border-box', padding: `0 ${10 * scale}px`, borderRadius: 13 * scale, display: 'flex', alignItems: 'center', gap: 7 * scale,
      background: rgb(36, 150, 255, 0.16), border: `1px solid ${rgb(104, 187, 255, 0.36)}`,
    }}>
      <span style={{ width: 7 * scale, height: 7 * scale, borderRadius: '50%', background: rgb(71, 216, 147), boxShadow: `0 0 ${6 * scale}px ${rgb(71, 216, 147, 0.9)}` }} />
      <span style={{ fontSize: sized(12, scale, 5.5), fontWeight: 700, fontFamily: mono, color: rgb(198, 224, 255) }}>{label}</span>
    </div>
  );
}

// The buttons keep their own line height: a label's glyphs run past a line as tall as the text, and the label clips.
const tapReset: CSSProperties = { margin: 0, padding: 0, cursor: 'pointer', font: 'inherit', lineHeight: 'normal', outline: 'none', WebkitTapHighlightColor: 'rgba(57, 215, 255, 0.25)', overflow: 'hidden' };

// A label drawn larger than the button's width wraps onto lines of even length ("左侧独" "立调节"), never leaving a
// character or two alone on a line.
const wrapping = (wraps: boolean): CSSProperties => (wraps ? { whiteSpace: 'normal', textWrap: 'balance' } : { whiteSpace: 'nowrap', textOverflow: 'ellipsis' });

/**
 * Holds no state: the highlight follows selected, and a tap on the highlighted button still calls
 * onTap. The flex share with a zero minimum width gives both buttons of a row the same width
 * whatever their labels, and a label that is too long ends in an ellipsis unless wraps is set.
 */
function ModeButton({ label, selected, scale, wraps, onTap }: { label: string; selected: boolean; scale: number; wraps: boolean; onTap: () => void }): ReactNode {
  // tapReset is spread first because its font: inherit also covers size and weight; spread after
  // them, it would undo the values set here.
  return (
    <button type="button" data-selected={selected} onClick={onTap} className="showroom-tap" style={{
      ...tapReset, flex: 1, minWidth: 0, minHeight: 35 * scale, borderRadius: 6 * scale, ...wrapping(wraps),
      fontSize: sized(13, scale, 5.4), fontWeight: 700,
      background: selected ? `linear-gradient(180deg, ${rgb(52, 160, 255)}, ${rgb(18, 97, 189)})` : rgb(8, 36, 66),
      border: `1px solid ${selected ? rgb(150, 210, 255, 0.9) : rgb(73, 156, 255, 0.22)}`,
      boxShadow: selected ? `0 0 ${20 * scale}px ${rgb(36, 150, 255, 0.55)}` : 'none',
      color: selected ? '#FFFFFF' : rgb(244, 248, 255, 0.78),
    }}>{label}</button>
  );
}

/**
 * Colours for each kind of toggle: from, to, border and glow while it is on, idle and idleBorder
 * while it is off. The keys are also the type of ToggleButton's kind, so a new entry is accepted
 * there at once, but it would get the ripple icon, the last branch of the icon choice, until that
 * choice is extended.
 */
const toggleLooks = {
  flow: { from: rgb(36, 196, 255), to: rgb(13, 93, 190), border: rgb(150, 235, 255, 0.9), glow: rgb(57, 215, 255, 0.55), idle: rgb(10, 43, 76), idleBorder: rgb(73, 156, 255, 0.24) },
  ripple: { from: rgb(52, 220, 194), to: rgb(18, 102, 178), border: rgb(122, 255, 217, 0.9), glow: rgb(122, 255, 217, 0.5), idle: rgb(10, 54, 58), idleBorder: rgb(122, 255, 217, 0.2) },
  heat: { from: rgb(255, 139, 40), to: rgb(151, 63, 16), border: rgb(255, 176, 78, 0.9), glow: rgb(255, 139, 40, 0.55), idle: rgb(55, 32, 19), idleBorder: rgb(255, 139, 40, 0.22) },
} as const;

/**
 * Draws what active says and reports taps; it does not flip itself, so the look changes when the
 * parent renders it with a new state.
 */
function ToggleButton({ kind, label, active, scale, onToggle }: { kind: keyof typeof toggleLooks; label: string; active: boolean; scale: number; onToggle: () => void }): ReactNode {
  const look = toggleLooks[kind];
  // Shared by the label and the icon, so both dim together.
  const color = active ? '#FFFFFF' : rgb(214, 232, 255, 0.7);
  // The button is a flex container, where text-overflow does not reach bare text. The label
  // therefore has its own span, whose hidden overflow also lets it shrink beside the icon and end
  // in an ellipsis. Heat buttons have no icon, which leaves the whole width to the label.
  return (
    <button type="button" data-active={active} onClick={onToggle} style={{
      ...tapReset, flex: 1, minWidth: 0, minHeight: 25 * scale, borderRadius: 6 * scale, whiteSpace: 'nowrap', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5 * scale,
      fontSize: sized(11.5, scale, 5), fontWeight: 700, color,
      background: active ? `linear-gradient(90deg, ${look.from}, ${look.to})` : look.idle,
      border: `${sized(1, scale, 0.5)}px solid ${active ? look.border : look.idleBorder}`,
      boxShadow: active ? `0 0 ${14 * scale}px ${look.glow}` : 'none',
    }}>
      {kind === 'heat' ? null : kind === 'flow' ? <SensorIcon size={13 * scale} color={color} /> : <BlurCircularIcon size={13 * scale} color={color} />}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </button>
  );
}

/**
 * Reports the tap and resets nothing itself. It takes the full width in both layouts; the wrapping
 * style is added only when texts are drawn larger, and otherwise the browser's default applies.
 */
function ResetButton({ scale, wraps, onTap }: { scale: number; wraps: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" onClick={onTap} style={{
      ...tapReset, ...(wraps ? wrapping(true) : {}), width: '100%', flex: 'none', minHeight: 27 * scale, borderRadius: 6 * scale, background: rgb(8, 36, 66), border: `1px solid ${rgb(73, 156, 255, 0.24)}`,
      color: rgb(244, 248, 255, 0.9), fontSize: sized(12.5, scale, 5.4), fontWeight: 900,
    }}>恢复初始状态</button>
  );
}

/**
 * Texts drawn larger than asked (a browser's minimum font size) cannot keep the card's clamped lines: the card then
 * takes its whole height, the icon stands above the texts, nothing is clamped, and the panel scrolls under a finger.
 */
function LightCenterPanel({ scale, drawnLarger }: { scale: number; drawnLarger: boolean }): ReactNode {
  // The same formula as the light branch in AdjustmentModePanel, with the scale not reduced. The 6
  // px floor takes over below a scale of 6 / 16 = 0.375.
  const titleSize = sized(16, scale, 6);
  // The fragment makes the title, gap and card direct items of the frame's column, so the card's
  // flex: 1 fills the height the title leaves, and the zero minimum height lets it clip its
  // content instead of pushing the frame taller. The badges get 1.4 times the scale: at 0.5 a
  // badge is 22 × 0.7 = 15.4 px high with 6.86 px text.
  return (
    <>
      <div style={{ fontSize: titleSize, fontWeight: 900, letterSpacing: `${0.04 * titleSize}px`, color: rgb(244, 248, 255), flex: 'none' }}>{S.current.showroom_panel_intro}</div>
      <Gap size={10} scale={scale} />
      <div style={{
        flex: drawnLarger ? 'none' : 1, minHeight: 0, overflow: drawnLarger ? 'visible' : 'hidden', boxSizing: 'border-box',
        padding: drawnLarger ? `${12 * scale}px ${10 * scale}px` : `${18 * scale}px ${20 * scale}px`, borderRadius: 10 * scale,
        background: `linear-gradient(135deg, ${rgb(14, 48, 86, 0.9)}, ${rgb(5, 20, 38, 0.92)})`, border: `1px solid ${rgb(73, 156, 255, 0.28)}`,
        display: 'flex', flexDirection: drawnLarger ? 'column' : 'row', alignItems: drawnLarger ? 'flex-start' : 'center', gap: 16 * scale,
      }}>
        <div style={{ width: 56 * scale, height: 56 * scale, flex: 'none', borderRadius: 14 * scale, background: rgb(93, 227, 255, 0.12), border: `1px solid ${rgb(93, 227, 255, 0.3)}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SensorIcon size={28 * scale} color={rgb(57, 215, 255)} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, alignSelf: drawnLarger ? 'stretch' : 'auto' }}>
          <div style={{ fontSize: sized(19.6, scale, 8), fontWeight: 900, lineHeight: 1.2, color: rgb(244, 248, 255), ...(drawnLarger ? {} : clampLines(2)) }}>{S.current.showroom_piezo_title}</div>
          <Gap size={6} scale={scale} />
          <div style={{ fontSize: sized(15.2, scale, 6.5), fontWeight: 500, lineHeight: 1.45, color: rgb(220, 232, 250, 0.78), ...(drawnLarger ? {} : clampLines(4)) }}>{S.current.showroom_piezo_desc}</div>
          <Gap size={10} scale={scale} />
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8 * scale, rowGap: 6 * scale }}>
            <CapabilityBadge label={S.current.showroom_badge_unawareness} color={[93, 227, 255]} scale={scale * 1.4} drawnLarger={drawnLarger} />
            <CapabilityBadge label={S.current.showroom_badge_overnight} color={[122, 255, 217]} scale={scale * 1.4} drawnLarger={drawnLarger} />
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * Cuts a text after the given number of lines. The line clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so these must stay
 * together.
 */
const clampLines = (lines: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' });

// Drawn larger, a badge grows round its label, which wraps on even lines where the card is too narrow for it.
function CapabilityBadge({ label, color, scale, drawnLarger }: { label: string; color: [number, number, number]; scale: number; drawnLarger: boolean }): ReactNode {
  // The colour comes as three numbers, not as a finished string, because it is used at three
  // strengths: 0.1 for the background, 0.28 for the border and full for the dot.
  const [r, g, b] = color;
  // At design size the height is fixed and the label stays on one line. Drawn larger, the height
  // becomes a minimum, the width stops at the card's, and the label's zero minimum width lets it
  // narrow and wrap.
  return (
    <div style={{
      ...(drawnLarger ? { minHeight: 22 * scale, maxWidth: '100%', padding: `${2 * scale}px ${9 * scale}px` } : { height: 22 * scale, padding: `0 ${9 * scale}px` }),
      boxSizing: 'border-box', borderRadius: 11 * scale, display: 'flex', alignItems: 'center', gap: 5 * scale, background: rgb(r, g, b, 0.1), border: `1px solid ${rgb(r, g, b, 0.28)}`,
    }}>
      <span style={{ width: 5 * scale, height: 5 * scale, flex: 'none', borderRadius: '50%', background: rgb(r, g, b) }} />
      <span style={{ fontSize: sized(9.8, scale, 4.5), fontWeight: 700, color: rgb(244, 248, 255, 0.9), ...(drawnLarger ? { whiteSpace: 'normal', textWrap: 'balance', minWidth: 0 } : { whiteSpace: 'nowrap' }) }}>{label}</span>
    </div>
  );
}

/**
 * Shows the two side names in the order given by swapped, with the button between them. It keeps
 * no state: a tap calls onTap, and the names change places when the parent passes the new value.
 */
export function GlassSwapButton({ swapped, onTap, scale }: { swapped: boolean; onTap: () => void; scale: number }): ReactNode {
  // The floor of 10 px is higher than in the panel: at scale 0.4 the names would be 6.4 px and are
  // drawn at 10.
  const label: CSSProperties = { color: rgb(57, 215, 255, 0.92), fontSize: sized(16, scale, 10), fontWeight: 800, letterSpacing: '1.4px', textShadow: `0 0 8px ${rgb(36, 150, 255, 0.8)}` };
  const [first, second] = swapped ? [S.current.showroom_side_right, S.current.showroom_side_left] : [S.current.showroom_side_left, S.current.showroom_side_right];
  // The circle has no floor but the icon does: at scale 0.4 the circle is 22.4 px wide, while the
  // icon stays at 18 px instead of 10.4.
  const size = 56 * scale;
  // The two arrows look the same after half a turn, so at rest the icon does not tell the order;
  // the 280 ms turn only marks the change, and the names carry the state. The tooltip text is also
  // the button's accessible name, as the icon is hidden from screen readers.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 * scale, height: '100%' }}>
      <span data-testid="showroom-swap-first" style={label}>{first}</span>
      <button type="button" data-testid="showroom-swap" aria-label={S.current.showroom_swap_tooltip} title={S.current.showroom_swap_tooltip} onClick={onTap} style={{
        ...tapReset, width: size, height: size, borderRadius: '50%', flex: 'none', backdropFilter: 'blur(14px)', WebkitBackdropFilter: 'blur(14px)',
        background: `radial-gradient(circle, ${rgb(10, 40, 72, 0.85)}, ${rgb(2, 12, 24, 0.9)})`, border: `0.9px solid ${rgb(57, 215, 255, 0.8)}`,
        boxShadow: `0 0 ${16 * scale}px ${rgb(36, 150, 255, 0.55)}`, display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}>
        <svg width={sized(26, scale, 18)} height={sized(26, scale, 18)} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${swapped ? 180 : 0}deg)`, transition: 'transform 280ms ease' }}>
          <path d="M7 7h11l-3-3M17 17H6l3 3" fill="none" stroke={rgb(57, 215, 255)} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <span data-testid="showroom-swap-second" style={label}>{second}</span>
    </div>
  );
}

/**
 * Takes no scale: the circle stays 44 px however small the dashboard is drawn. The picture is
 * hidden from screen readers, so the localized aria-label is the button's only name.
 */
export function GlassBackButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" data-testid="showroom-back" aria-label={S.current.back} onClick={onTap} style={{
      ...tapReset, width: 44, height: 44, borderRadius: 22, backdropFilter: 'blur(14px)', WebkitBackdropFilter: 'blur(14px)',
      background: `linear-gradient(135deg, ${rgb(14, 36, 62, 0.8)}, ${rgb(2, 10, 20, 0.8)})`, border: `0.8px solid ${rgb(57, 215, 255, 0.6)}`,
      display: 'flex', alignItems: 'center', justifyContent: 'center',
    }}>
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 4 7.5 12l8 8" fill="none" stroke={rgb(57, 215, 255)} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/**
 * A dot with two arcs on either side, drawn on a 24 unit grid and scaled to size in pixels. With
 * flex: none it keeps that size when a long label beside it needs room.
 */
function SensorIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="2.4" fill={color} />
      <path d="M7.8 7.8a6 6 0 0 0 0 8.4M16.2 7.8a6 6 0 0 1 0 8.4M4.9 4.9a10 10 0 0 0 0 14.2M19.1 4.9a10 10 0 0 1 0 14.2" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function BlurCircularIcon({ size, color }: { size: number; color: string }): ReactNode {
  // Each entry is centre x, centre y and radius on the 24 unit grid: a large dot in the middle,
  // four at distance 6 along the axes and four smaller ones on the diagonals. Their offset of 4.2
  // both ways gives a distance of 5.94, so the eight outer dots lie nearly on one ring.
  const dots: [number, number, number][] = [[12, 12, 2.2], [12, 6, 1.4], [12, 18, 1.4], [6, 12, 1.4], [18, 12, 1.4], [7.8, 7.8, 1], [16.2, 7.8, 1], [7.8, 16.2, 1], [16.2, 16.2, 1]];
  // The centre serves as the React key, so two dots must not share one.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      {dots.map(([cx, cy, r]) => <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={r} fill={color} />)}
    </svg>
  );
}
