// "Lifting Control": one column per adjustable section with a hold-to-move upper and lower button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { fontGrowth } from '@/platform/ui/drawn_font_size';
import { mylog } from '@/pkg_common/log/log';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import type { AppTheme } from '@/module_global/theme/app_theme';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import type { ElectricBedAssets } from '@/pkg_res/electric_bed_assets';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { STOP_DELAY_MS, type ElectricBedBloc } from '../bloc/electric_bed_bloc';
import { ExecuteAdjustPartEvent } from '../bloc/electric_bed_event';
import type { ElectricBedState } from '../bloc/electric_bed_state';
import { excludedAdjustCodes, type AdjustPart } from '../entity/electric_bed_config_entity';
import {
  PlaceholderBlock, Space, attrsOf, cardLook, excludesOf, renderScrollViewOrContainer, renderTitleTip, useElectricBedAssets, type CardProps,
} from './base_card';

/** The picture of a section; a code we have no picture for shows none. */
export function partImageOf(code: string | null, theme: AppTheme, own: ElectricBedAssets): string {
  const a = theme.assets;
  switch (code) {
    case 'total': return own.wholeBed;
    // Head and back share one picture, while the left and right halves of the back have their own.
    case 'head': case 'back': return a.icMassageHeadD;
    case 'backLeft': return a.icMassageBackDL;
    case 'backRight': return a.icMassageBackDR;
    case 'waist': return a.icControlsWaistD;
    case 'leg': return a.icControlsLegD;
    case 'legLeft': return a.icMassageLegL;
    case 'legRight': return a.icMassageLegR;
    // A null or unlisted code ends here. `PartColumn` keeps an empty 32 by 32 box where it has no
    // picture, so the name and the lower button stay level with the other columns.
    default: return '';
  }
}

/**
 * Keeps the configured order and drops the sections whose code is excluded: head, waist and leg
 * with waist excluded gives head and leg. Without attributes the result is an empty list. The
 * visibility check and the card both use this method, so they agree on what is left to show.
 */
export function shownAdjustParts(s: ElectricBedState): AdjustPart[] {
  const excluded = excludedAdjustCodes(excludesOf(s));
  return (attrsOf(s)?.adjustPart ?? []).filter((p) => !excluded.has(p.code ?? ''));
}

/**
 * The card needs attributes, at least one section, and at least one section left after the
 * exclusions. The early returns keep these cases apart in the log.
 */
export function isShowAltitudeControl(s: ElectricBedState): boolean {
  const attrs = attrsOf(s);
  mylog(`升降控制 配置属性${attrs ? '存在' : '不存在'}`);
  if (!attrs) return false;
  const parts = attrs.adjustPart ?? [];
  mylog(`升降控制 部位数 ${parts.length}`);
  if (parts.length === 0) return false;
  for (const e of excludesOf(s) ?? []) mylog(`升降控制 排除项 ${e.property ?? ''} ${String(e.state)} ${(e.props ?? []).map((p) => `${p.property ?? ''}:${String(p.state)}`).join(',')}`);
  // This set is fetched for the log line only; the answer comes from `shownAdjustParts`, which
  // works the exclusions out for itself.
  const excluded = excludedAdjustCodes(excludesOf(s));
  const shown = shownAdjustParts(s);
  mylog(`升降控制 排除部位 ${[...excluded].join(',')} 显示 ${shown.length}`);
  return shown.length > 0;
}

/** Down moves; release, cancel, lost capture, hiding, blur or unmount start the stop. */
function HoldButton({ bloc, part, upper }: { bloc: ElectricBedBloc; part: AdjustPart; upper: boolean }): ReactNode {
  const theme = useAppTheme();
  const own = useElectricBedAssets();
  const look = cardLook(theme);
  // A ref, because the handlers must see the change at once, before any new render. The `pressed`
  // state beside it drives only the look of the button.
  const holding = useRef(false);
  const [pressed, setPressed] = useState(false);
  const stop = () => {
    // One hold can end through several events, since a pointer up is normally followed by a lost
    // capture. The first one clears the flag and schedules the stop; the later ones return here,
    // so a stop is scheduled once per hold.
    if (!holding.current) return false;
    holding.current = false;
    // The delay depends on the direction, so the upper and the lower button each use their own
    // entry of `STOP_DELAY_MS`.
    bloc.scheduleStop(part, upper ? STOP_DELAY_MS.upper : STOP_DELAY_MS.lower);
    return true;
  };
  const release = () => {
    setPressed(false);
    stop();
  };
  // The effect below runs once per mount, so its listeners would otherwise keep the functions of
  // the first render, with that render's `bloc` and `part`. Refreshing this ref on each render
  // lets them reach the current ones.
  const latest = useRef({ release, stop });
  latest.current = { release, stop };
  // A window that loses focus or a page that is hidden may never deliver the pointer up, which
  // would leave the section moving. Both cases are therefore treated as a release.
  useEffect(() => {
    const onHide = () => latest.current.release();
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') onHide();
    };
    window.addEventListener('blur', onHide);
    document.addEventListener('visibilitychange', onVisibility);
    // The cleanup calls `stop` and not `release`, as the pressed look no longer matters. It also
    // runs when the loading placeholder replaces the card, or when a new state excludes this
    // section during a hold.
    return () => {
      window.removeEventListener('blur', onHide);
      document.removeEventListener('visibilitychange', onVisibility);
      // An unmount during a hold still stops the section; a rebuild does not.
      latest.current.stop();
    };
  }, []);
  // With `touchAction` set to none the browser does not take the hold over as a pan, which would
  // cancel the pointer and end the movement early. The context menu is suppressed because a long
  // press can open it.
  return (
    <button
      type="button"
      data-testid={`adjust-${part.code}-${upper ? 'up' : 'down'}`}
      aria-label={`${part.name ?? ''} ${upper ? '▲' : '▼'}`}
      style={{
        width: 44, height: 44, padding: 0, borderRadius: 100, border: 'none', cursor: 'pointer', touchAction: 'none', userSelect: 'none',
        background: argb(pressed ? colorWithOpacity(look.highlight, 0.4) : look.button),
        transform: pressed ? 'scale(1.1)' : undefined, transition: 'transform 100ms linear', WebkitTapHighlightColor: 'transparent',
      }}
      onPointerDown={(e) => {
        // Capture keeps the pointer's events coming to this button after the finger slides off it,
        // so lifting elsewhere still ends the hold.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // A second pointer landing during a hold first ends the running one, then starts anew. The
        // flag is not tied to a pointer id, so whichever pointer lifts first ends the new hold.
        if (holding.current) release();
        holding.current = true;
        setPressed(true);
        Vibration.vibrate(50);
        // Sent once per press and not repeated while held; the movement lasts until the scheduled
        // stop.
        bloc.add(new ExecuteAdjustPartEvent(part, upper ? 1 : 2));
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
      onContextMenu={(e) => e.preventDefault()}
    >
      <AssetImage asset={upper ? own.liftUp : own.liftDown} width={44} height={44} />
    </button>
  );
}

/**
 * `inset` adds 15 px at each side in the scrolling row, where a column is as wide as its content
 * and is not stretched.
 */
function PartColumn({ bloc, part, inset, wraps }: { bloc: ElectricBedBloc; part: AdjustPart; inset: boolean; wraps: boolean }): ReactNode {
  const theme = useAppTheme();
  const own = useElectricBedAssets();
  const image = partImageOf(part.code, theme, own);
  return (
    <UICard>
      <div data-testid={`adjust-column-${part.code}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: inset ? '0 15px' : 0 }}>
        <Space h={5} />
        <HoldButton bloc={bloc} part={part} upper />
        <Space h={12} />
        {image ? <AssetImage asset={image} width={32} height={32} /> : <div style={{ width: 32, height: 32 }} />}
        <span style={{ ...cardLook(theme).label.toCss(), whiteSpace: wraps ? 'normal' : 'nowrap', textAlign: 'center' }}>{part.name ?? ''}</span>
        <Space h={18} />
        <HoldButton bloc={bloc} part={part} upper={false} />
        <Space h={5} />
      </div>
    </UICard>
  );
}

export function CardAltitudeControl({ bloc, state }: CardProps): ReactNode {
  const theme = useAppTheme();
  const parts = shownAdjustParts(state);
  // Up to four sections share the width equally; from five on the columns keep their natural width
  // and the row scrolls sideways.
  const scroll = parts.length >= 5;
  // At large text a name wraps at its spaces, and a column too narrow for its longest word moves to a row below.
  const wraps = !scroll && fontGrowth(12) > 1;
  // Columns are keyed by section code, so a rebuild keeps the same buttons mounted and a running
  // hold survives it. The minimum width of 100 % makes a short scrolling row still fill the card.
  const row = parts.length === 0 ? null : (
    <div data-testid="adjust-row" style={{ display: 'flex', flexWrap: wraps ? 'wrap' : undefined, justifyContent: 'space-between', gap: 11, padding: '0 16px', width: scroll ? 'max-content' : undefined, minWidth: '100%', boxSizing: 'border-box' }}>
      {parts.map((p) => (
        <div key={p.code} style={{ flex: scroll ? '0 0 auto' : '1 1 0', minWidth: wraps ? 'min-content' : 0 }}>
          <PartColumn bloc={bloc} part={p} inset={scroll} wraps={wraps} />
        </div>
      ))}
    </div>
  );
  return (
    <div data-testid="card-altitude">
      <Space h={16} />
      {renderTitleTip(theme, S.current.elevation_control)}
      <Space h={16} />
      {row ? renderScrollViewOrContainer(scroll, row) : null}
      <Space h={16} />
    </div>
  );
}

/**
 * Draws three blocks whatever the bed has, because nothing is read from the state here.
 */
export function AltitudePlaceholder(): ReactNode {
  return (
    <>
      <Space h={20} />
      <PlaceholderBlock width={100} height={24} />
      <Space h={16} />
      <div style={{ display: 'flex', gap: 10 }}>
        {[0, 1, 2].map((i) => <div key={i} style={{ flex: 1 }}><PlaceholderBlock width="100%" height={200} /></div>)}
      </div>
    </>
  );
}
