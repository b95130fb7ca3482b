// The controls around the zone editor: favourite and quick-adjust headers, presets, action bars and the
// first-use guide. They hold no data; the page hands them texts, values and the holder's operations.
import { useEffect, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { Pair } from '@/pkg_common/tools/pair';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { softnessAssets, adjustingAssets } from '@/pkg_res/softness_assets';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { reducedMotion } from './softness_editor_motion';
import { SoftnessZoneBarEditor } from './softness_zone_bar_editor';

/**
 * Opaque ARGB. The translucent fills and borders below write the same colour with their own alpha,
 * so a change here does not reach them.
 */
const BLUE = 0xff4990ff;

/**
 * Calls a context hook, so it must run unconditionally at the top of a component like other hooks.
 */
function useDark(): boolean {
  return useThemeData().brightness === 'dark';
}

/**
 * Shows the favourite's title, hint and button. isCollect switches just the icon here; the caller
 * must pick the matching texts itself. Saving a first favourite and updating an existing one both
 * go through the same onPressed.
 */
export function SoftnessSchemeHeader({ title, hint, buttonText, isCollect, onPressed }: { title: string; hint: string; buttonText: string; isCollect: boolean; onPressed: () => void }): ReactNode {
  const theme = useAppTheme();
  const dark = useDark();
  const icons = softnessAssets(dark);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={theme.textStyle20.extFontBold().toCss()}>{title}</div>
        <div style={{ height: 6 }} />
        <div data-testid="softness-scheme-hint" style={theme.textStyle12.extWithOpacity(0.7).toCss()}>{hint}</div>
      </div>
      <div style={{ width: 12 }} />
      <button
        type="button"
        title={buttonText}
        data-testid="softness-collect"
        onClick={onPressed}
        style={{
          height: 32, borderRadius: 16, padding: '0 12px', display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer', fontFamily: 'inherit',
          background: argb(0x334990ff), color: argb(dark ? 0xffffffff : 0xb3000000), fontSize: 14,
          border: `1px solid ${argb(dark ? 0x4d4990ff : colorWithOpacity(theme.colors.primary, 0.65))}`,
        }}
      >
        <AssetImage asset={isCollect ? icons.icShuaxin : icons.icVector2} width={10} height={10} />
        <span>{buttonText}</span>
      </button>
    </div>
  );
}

/**
 * The light theme sets its own sizes and colours, whereas the dark one takes them from the shared
 * text styles. The hint takes the remaining width, so a long text wraps beside the title.
 */
export function SoftnessQuickAdjustHeader({ title, hint }: { title: string; hint: string }): ReactNode {
  const theme = useAppTheme();
  const dark = useDark();
  const titleStyle = dark ? theme.textStyle20.toCss() : theme.textStyle22.copyWith({ fontSize: 22, fontWeight: 500, color: 0xe6000000 }).toCss();
  // A text style may have no colour, hence the fallback to textPrimary before the opacity is
  // applied. The light value has alpha 0xb3, about 70 percent, which matches the 0.7 used for
  // dark.
  const divider = dark ? colorWithOpacity(theme.textStyle12.color ?? theme.colors.textPrimary, 0.7) : 0xb3000000;
  const hintStyle = dark ? theme.textStyle12.extWithOpacity60().toCss() : theme.textStyle12.copyWith({ fontSize: 11, color: 0xb3000000 }).toCss();
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={titleStyle}>{title}</span>
      <div style={{ width: 8 }} />
      <div style={{ width: 1, height: 11, background: argb(divider) }} />
      <div style={{ width: 8 }} />
      <span style={{ flex: 1, ...hintStyle }}>{hint}</span>
    </div>
  );
}

/**
 * Offers three fixed values that apply to all zones at once. The component keeps no selection: it
 * works out the highlight from the values, so a drag that moves one zone away from the preset
 * clears it without extra code.
 */
export function SoftnessPresetSelector({ values, soft, medium, firm, labels, onSelected }: {
  values: readonly Pair<string, number>[]; soft: number; medium: number; firm: number; labels: readonly [string, string, string]; onSelected: (value: number) => void;
}): ReactNode {
  const theme = useAppTheme();
  const dark = useDark();
  const icons = softnessAssets(dark);
  // The labels are matched by position, so the caller must pass them in the order soft, medium,
  // firm.
  const cards = [
    { value: soft, label: labels[0], icon: icons.icRuan, id: 'soft' },
    { value: medium, label: labels[1], icon: icons.icMiddle, id: 'medium' },
    { value: firm, label: labels[2], icon: icons.icYing, id: 'firm' },
  ];
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {cards.map((c) => {
        // The length check is needed because every() returns true for an empty list, which would
        // light up all three cards. Zones of 50, 50, 50 select medium; 50, 55, 50 select none.
        const selected = values.length > 0 && values.every((v) => v.second === c.value);
        const fill = selected ? (dark ? 0x334990ff : 0x1a4990ff) : dark ? 0xff191a1c : 0xffffffff;
        // The selected border is thicker than the transparent one, but border-box sizing keeps the
        // card 80 px high in both cases, so the row does not jump.
        const border = selected ? `2px solid ${argb(dark ? 0x664990ff : 0x994990ff)}` : '1px solid transparent';
        return (
          <div key={c.id} style={{ flex: 1 }}>
            <UIInkWell onTap={() => onSelected(c.value)} borderRadius={12}>
              <div role="button" aria-pressed={selected} data-testid={`softness-preset-${c.id}`} data-selected={selected}
                style={{ height: 80, boxSizing: 'border-box', padding: '8px 6px', borderRadius: 12, background: argb(fill), border, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                <AssetImage asset={c.icon} width={20} height={20} />
                <div style={{ height: 8 }} />
                <span style={theme.textStyle14.copyWith({ fontSize: 14, fontWeight: 700 }).toCss()}>{c.label}</span>
              </div>
            </UIInkWell>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The favourite button exists only once there is a favourite to apply. Both wrappers have flex 1,
 * so two buttons share the width equally and a lone adjust button fills it.
 */
export function SoftnessActionBar({ isCollect, collectText, adjustText, onCollect, onAdjust }: { isCollect: boolean; collectText: string; adjustText: string; onCollect: () => void; onAdjust: () => void }): ReactNode {
  const theme = useAppTheme();
  const button = { width: '100%', height: 48 };
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {isCollect ? (
        <div style={{ flex: 1 }}>
          <UIRaisedButton testId="softness-adjust-favorite" style={theme.secondaryButtonStyle} label={collectText} onPressed={onCollect} css={button} />
        </div>
      ) : null}
      <div style={{ flex: 1 }}>
        <UIRaisedButton testId="softness-adjust" style={theme.primaryButtonStyle} label={adjustText} onPressed={onAdjust} css={button} />
      </div>
    </div>
  );
}

/**
 * Carries the same test id as the adjust button of SoftnessActionBar. The page renders one bar or
 * the other, so the id stays unique there.
 */
export function SingleZoneSoftnessActionBar({ text, onAdjust }: { text: string; onAdjust: () => void }): ReactNode {
  const theme = useAppTheme();
  return <UIRaisedButton testId="softness-adjust" style={theme.primaryButtonStyle} label={text} onPressed={onAdjust} css={{ width: '100%', height: 48 }} />;
}

/** The hand's offset: −21 to 21 and back over 1,700 ms each way, eased in and out. */
export function guideHandOffset(elapsedMs: number): number {
  // Length of one way, so a full cycle takes twice as long, 3,400 ms.
  const period = 1700;
  // Runs from 0 up to 2 and starts over: the first half is the way down, the second the way back.
  const cycle = (elapsedMs / period) % 2;
  // Mirrors the second half, so the return retraces the same path. At 2,550 ms cycle is 1.5 and t
  // is 0.5, the same as at 850 ms.
  const t = cycle <= 1 ? cycle : 2 - cycle;
  // Two parabolas that meet at t = 0.5 with the value 0.5, so there is no jump in the middle. At
  // 425 ms t is 0.25 and eased is 0.125, which makes the offset −21 + 5.25 = −15.75.
  const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
  return -21 + 42 * eased;
}

/**
 * Drives guideHandOffset from animation frames. Each frame sets state, so the component that uses
 * this hook renders again for as long as the guide is mounted.
 */
function useHandOffset(): number {
  const [offset, setOffset] = useState(-21);
  useEffect(() => {
    // With reduced motion no frame is requested, and the hand rests at its starting offset of −21.
    if (reducedMotion()) return undefined;
    const start = performance.now();
    // Each tick stores the id of the next request in the same variable, so the cleanup cancels the
    // pending one and not just the first.
    let frame = requestAnimationFrame(function tick(now) {
      setOffset(guideHandOffset(now - start));
      frame = requestAnimationFrame(tick);
    });
    // Without this the loop would go on requesting frames after the guide is closed.
    return () => cancelAnimationFrame(frame);
  }, []);
  return offset;
}

/**
 * Covers its positioned parent with a blurred layer and plays a demonstration on a bar editor that
 * takes no input. The hand, the arrows and the middle bar all follow one offset, so they cannot
 * drift apart.
 */
export function ControlSoftnessGuide({ title, buttonText, onDismiss }: { title: string; buttonText: string; onDismiss: () => void }): ReactNode {
  const theme = useAppTheme();
  const dark = useDark();
  const hand = useHandOffset();
  // The middle value falls as the hand moves down the screen: offset −21 gives about 79.2, 0 gives
  // 65 and 21 gives about 50.8. The outer bars stay fixed, which shows that a drag changes one
  // zone.
  const sample = [new Pair('肩', 60), new Pair('腰', 65 - (hand * 100) / 148), new Pair('臀', 35)];
  // The arrows move by a fifth of the hand's offset, at most 4.2 px either way. The hand layer
  // ignores pointer events because it is purely a picture.
  return (
    <div data-testid="softness-guide" style={{ position: 'absolute', inset: 0, zIndex: 10, backdropFilter: 'blur(14px)', WebkitBackdropFilter: 'blur(14px)', background: argb(dark ? 0xb3000000 : 0xb3ffffff), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '100%', boxSizing: 'border-box', padding: '28px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: '100%', height: 216 }}>
          <SoftnessZoneBarEditor machineInfoNo="m50se4d-A" values={sample} onChanged={() => undefined} quickAdjustVersion={0} gap={16} threeZoneLayout interactive={false} />
          <div style={{ position: 'absolute', left: '50%', marginLeft: -25, top: (216 - 95) * 0.54, width: 50, height: 95, pointerEvents: 'none' }}>
            <AssetImage asset={adjustingAssets.guideArrows} width={20} height={70} style={{ position: 'absolute', left: 15, top: 0, transform: `translateY(${hand / 5}px)`, filter: dark ? 'invert(1)' : undefined }} />
            <AssetImage asset={adjustingAssets.guideHand} width={36} style={{ position: 'absolute', left: 25, top: 37, transform: `translateY(${hand}px)` }} />
          </div>
        </div>
        <div style={{ height: 18 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LightBulb />
          <div style={{ width: 8 }} />
          <span style={{ textAlign: 'center', ...theme.textStyle14.copyWith({ fontSize: 14, fontWeight: 500, color: dark ? 0xffffffff : 0xb3000000 }).toCss() }}>{title}</span>
        </div>
        <div style={{ height: 88 }} />
        <UIRaisedButton testId="softness-guide-dismiss" style={theme.primaryButtonStyle} label={buttonText} onPressed={onDismiss} css={{ width: 240, height: 48 }} />
      </div>
    </div>
  );
}

/**
 * Decorative and hidden from screen readers, as the text beside it carries the meaning. It does
 * not shrink, so a long hint wraps without squeezing the icon.
 */
export function LightBulb({ size = 20 }: { size?: number }): ReactNode {
  return <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0 }}><path d="M9 18h6M10 22h4M12 2a7 7 0 0 0-4 12.7V16h8v-1.3A7 7 0 0 0 12 2z" fill="none" stroke={argb(BLUE)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" /></svg>;
}
