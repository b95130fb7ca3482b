// The two stepping massage cards: one button per side, and the localized massage with one button per zone.
import { useState, type ReactNode } from 'react';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { ExecuteMassageGear, ExecutePartMassageEvent, MassageStopEvent } from '../bloc/electric_bed_event';
import type { Attrs, PartMassagePart } from '../entity/electric_bed_config_entity';
import { PartMassage } from '../entity/execute_params_entity';
import {
  Divider, PlaceholderBlock, Space, addPadding, attrsOf, cardLook, renderModeMassageCloseButton, renderScrollViewOrContainer, renderTitleTip,
  spreadOf, useElectricBedAssets, type CardProps,
} from './base_card';

/** The next press of a zone: 1, 2, 3, then 0 (off), kept in the zone's own counter. */
export function nextPartMassage(attrs: Attrs | null, zone: PartMassagePart): PartMassage {
  // A zone without a gear counts as 0, so its first press gives 1. From 3 the sum is 4, which is
  // over the limit and wraps to 0; the press after that gives 1 again.
  const next = (zone.gear ?? 0) + 1;
  // Writes into the zone object of the loaded configuration, which copies of the state share, so
  // the counter survives `copyWith` and starts over when a new configuration object replaces it.
  // Call this once per press and never while rendering, or gears are skipped.
  zone.gear = next > 3 ? 0 : next;
  // Carries the gear just stored, 0 included, so switching a zone off uses the same event as
  // raising it. The mode number falls back to 1 when the configuration names none.
  return new PartMassage(zone.num, zone.part, attrs?.partMassageSetMode?.num ?? 1, zone.gear);
}

/**
 * Shows no gear and reads nothing from the state: a press reports the side, and only the pressed
 * look is kept here.
 */
function ShiatsuTile({ p, side }: { p: CardProps; side: 'left' | 'right' }): ReactNode {
  const theme = useAppTheme();
  const own = useElectricBedAssets();
  const look = cardLook(theme);
  // Set on pointer down and cleared on up or leave, so sliding off the button does not leave it
  // highlighted. It has no part in sending the command, which waits for the click.
  const [pressed, setPressed] = useState(false);
  // Called twice, one inside the other: a 114 ring holds an 86 ring, which holds the 60 px button.
  // The border counts towards the size, so the outer ring has 110 px inside its 2 px lines.
  const ring = (size: number, child?: ReactNode) => (
    <div style={{ width: size, height: size, borderRadius: '50%', boxSizing: 'border-box', border: `2px solid ${argb(colorWithOpacity(look.divider, 0.5))}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</div>
  );
  // When no address is found for the picture, the background image is left out and the button
  // still works.
  const face = assetUrl(own.massageButtonBackground);
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <UICard>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Space h={10} />
          {ring(114, ring(86, (
            <button type="button" data-testid={`shiatsu-${side}`} aria-label={side === 'left' ? S.current.left : S.current.right}
              onPointerDown={() => setPressed(true)} onPointerUp={() => setPressed(false)} onPointerLeave={() => setPressed(false)}
              onClick={() => {
                Vibration.vibrate(10);
                // Sent on click and not on pointer down, so a press that slides off and ends
                // elsewhere normally sends nothing. The lifting buttons differ: they act from the
                // moment of contact.
                p.bloc.add(new ExecuteMassageGear(side));
              }}
              style={{
                width: 60, height: 60, padding: 0, border: 'none', borderRadius: '50%', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center',
                backgroundColor: pressed ? argb(colorWithOpacity(look.highlight, 0.4)) : 'transparent', backgroundImage: face ? `url(${face})` : undefined, backgroundSize: 'cover',
                transform: pressed ? 'scale(1.1)' : undefined, transition: 'transform 100ms linear', WebkitTapHighlightColor: 'transparent',
              }}>
              <AssetImage asset={side === 'left' ? theme.assets.icMassageL : theme.assets.icMassageR} width={34} height={34} />
            </button>
          )))}
          <Space h={10} />
          <span style={look.cardTitle.toCss()}>{side === 'left' ? S.current.left : S.current.right}</span>
          <Space h={8} />
        </div>
      </UICard>
    </div>
  );
}

/**
 * Both sides are always drawn, as the card checks no attributes itself; whether it appears is left
 * to the `isShow` of its card definition.
 */
export function CardShiatsuMassage(p: CardProps): ReactNode {
  const theme = useAppTheme();
  return (
    <div data-testid="card-shiatsu">
      {renderTitleTip(theme, S.current.massage_service, S.current.massage_service_tip)}
      <Space h={16} />
      {addPadding(
        <div style={{ display: 'flex', gap: 11 }}>
          <ShiatsuTile p={p} side="left" />
          <ShiatsuTile p={p} side="right" />
        </div>,
      )}
      <Space h={16} />
    </div>
  );
}

/**
 * One full-width block stands for both tiles, without their exact height.
 */
export function ShiatsuPlaceholder(): ReactNode {
  return (
    <>
      <Space h={20} />
      <PlaceholderBlock width={50} height={24} />
      <Space h={16} />
      <PlaceholderBlock width="100%" height={110} radius={12} />
    </>
  );
}

export function CardPartMassage(p: CardProps): ReactNode {
  const theme = useAppTheme();
  const look = cardLook(theme);
  const attrs = attrsOf(p.state);
  // Missing attributes and a missing zone list both become an empty list, so the code below needs
  // no null checks.
  const zones = attrs?.partMassagePart ?? [];
  // The limit is five zones, as in the lifting card. It sets both the row's width and whether the
  // row is wrapped in a scroll area.
  const scroll = zones.length >= 5;
  // Three zones get equal space around them; four or more are spread edge to edge. The position is
  // part of each key, so two zones with the same number remain distinct. The tap handler advances
  // the zone and sends the result in one step, which is why `nextPartMassage` is called inside the
  // handler and not while drawing.
  const row = (
    <div data-testid="part-massage-row" style={{ display: 'flex', justifyContent: spreadOf(zones.length, 4), width: scroll ? 'max-content' : undefined, minWidth: '100%' }}>
      {zones.map((z, i) => (
        <div key={`${z.num}-${i}`} style={{ margin: '0 10px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <UIInkWell testId={`part-massage-${z.num}`} borderRadius={90} color={look.button} highlightColor={colorWithOpacity(look.highlight, 0.2)}
            style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            onTap={() => p.bloc.add(new ExecutePartMassageEvent(nextPartMassage(attrs, z)))}>
            <UICacheImage url={z.icon ?? ''} width={28} height={28} />
          </UIInkWell>
          <Space h={12} />
          <span style={{ ...look.label.toCss(), whiteSpace: 'nowrap' }}>{z.name ?? ''}</span>
        </div>
      ))}
    </div>
  );
  // With no zones the title and spacing remain, but the panel is left out together with its close
  // button.
  return (
    <div data-testid="card-part-massage">
      {renderTitleTip(theme, S.current.part_massage_service, S.current.massage_service_tip)}
      <Space h={16} />
      {zones.length > 0 ? addPadding(
        <UICard>
          <Space h={10} />
          {renderScrollViewOrContainer(scroll, row)}
          <Space h={24} />
          <Divider theme={theme} />
          <Space h={15} />
          {renderModeMassageCloseButton(() => {
            Vibration.vibrate(10);
            // The event names no zone, unlike the zone buttons, whose gear 0 switches off a single
            // one.
            p.bloc.add(new MassageStopEvent());
          }, theme, 'part-massage-close')}
          <Space h={5} />
        </UICard>,
      ) : null}
      <Space h={16} />
    </div>
  );
}
