// The ready-made modes: the featured programmes of the model, and smart sleep's staged programme.
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/platform/bloc/bloc_hooks';
import { S } from '@/pkg_intl/generated/l10n';
import { argb } from '@/platform/ui/color';
import { myloge } from '@/pkg_common/log/log';
import type { GlobalBloc } from '@/module_global/global_bloc/global_bloc';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { OneKeySmartModelConfig } from '@/module_device/page/smart_modeling/config/smart_model_config';
import { ExecuteFeaturedModeEvent } from '../bloc/electric_bed_event';
import type { Model } from '../entity/electric_bed_config_entity';
import {
  ACCENT, PlaceholderBlock, Space, addPadding, attrsOf, cardLook, electricBedStatusOf, pushNamed, renderIcon, renderScrollViewOrContainer,
  renderTitleTip, spreadOf, type CardProps,
} from './base_card';

/** Whether the app shows its dark theme, as the app-wide state says. */
function useDarkApp(globalBloc: GlobalBloc): boolean {
  // The selector reduces the app state to one boolean, and CardFeatureMode hands that boolean to
  // featuredModeIcon as its dark argument.
  return useBlocSelector(globalBloc, (s) => s.appConfig.brightness === 'dark');
}

/** The programme's picture: dark when selected or in the dark theme, else light. */
export function featuredModeIcon(model: Model, selected: boolean, dark: boolean): string {
  // The || is evaluated before the ternary, so a selected programme takes darkIcon even in the
  // light theme. When the chosen variant is missing the result is '' and the other variant is not
  // tried.
  return (selected || dark ? model.darkIcon : model.lightIcon) ?? '';
}

/**
 * Draws the featured programmes from the model's attributes and marks the one whose code equals
 * the mode in the bed's records. A press writes the new code into those records and sends them to
 * the bloc, so the mark and the command both rest on the same mode field.
 */
export function CardFeatureMode(p: CardProps): ReactNode {
  const theme = useAppTheme();
  const look = cardLook(theme);
  const dark = useDarkApp(p.globalBloc);
  const models = attrsOf(p.state)?.model ?? [];
  // This is null while the bed's records are not loaded or carry no mode, and then no programme is
  // marked.
  const selectedCode = p.state.electricBedConfigLoadLeft?.mode ?? null;
  // Up to four programmes share the width of the card. From the fifth on the row grows to
  // max-content and goes into the scroll view, while minWidth keeps it at least as wide as the
  // card.
  const scroll = models.length >= 5;
  const press = (m: Model) => {
    // Both checks come before the write below. When either returns true the press ends with the
    // records unchanged and no event sent.
    if (p.bloc.isOffLineAndTip()) return;
    if (p.bloc.isMovieModelAndTip()) return;
    const left = p.state.electricBedConfigLoadLeft;
    // Without the bed's records there is nothing to write the choice into.
    if (!left) return;
    // The code goes into the very object the state holds, and the event carries that same object.
    // The assignment therefore has to come before the add, or a handler could read the former
    // mode.
    left.mode = m.code;
    Vibration.vibrate(10);
    p.bloc.add(new ExecuteFeaturedModeEvent(left));
  };
  const row = (
    <div data-testid="feature-mode-row" style={{ display: 'flex', justifyContent: spreadOf(models.length, 4), width: scroll ? 'max-content' : undefined, minWidth: '100%', boxSizing: 'border-box' }}>
      {models.map((m, i) => {
        // The null test matters because selectedCode is null before the records arrive. Without
        // it, every programme lacking a code would compare null with null and show as selected.
        const selected = m.code !== null && m.code === selectedCode;
        return (
          <div key={`${m.code}-${i}`} style={{ marginLeft: i === 0 ? 16 : 10, marginRight: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Space h={6} />
            <UIInkWell testId={`mode-${m.code}`} enableScale pressedScale={0.95} borderRadius={16} onTap={() => press(m)}
              style={{ width: 48, height: 48, overflow: 'hidden' }}>
              <div data-selected={selected} style={{
                width: 48, height: 48, borderRadius: 16, display: 'flex', alignItems: 'center', justifyContent: 'center',
                background: selected ? `linear-gradient(${argb(ACCENT)}, ${argb(colorWithOpacity(ACCENT, 0.9))})` : argb(look.programmeButton),
              }}>
                <UICacheImage url={featuredModeIcon(m, selected, dark)} width={28} height={28} fit="cover" />
              </div>
            </UIInkWell>
            <Space h={10} />
            <span style={{ ...look.label.toCss(), whiteSpace: 'nowrap' }}>{m.name ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
  // The title is drawn even for a model without programmes; only the card beneath it depends on
  // the list having entries.
  return (
    <div data-testid="card-feature-mode">
      {renderTitleTip(theme, S.current.featured_mode)}
      <Space h={16} />
      {models.length > 0 ? addPadding(
        <UICard noPadding color={look.featuredCard}>
          <Space h={12} />
          {renderScrollViewOrContainer(scroll, row)}
          <Space h={16} />
        </UICard>,
      ) : null}
    </div>
  );
}

/**
 * Keeps the outline of CardFeatureMode while there is nothing to show: a block for the title, the
 * same 16 gap, then a full-width block for the card.
 */
export function FeatureModePlaceholder(): ReactNode {
  return (
    <>
      <PlaceholderBlock width={100} height={24} />
      <Space h={16} />
      <PlaceholderBlock width="100%" height={110} radius={12} />
    </>
  );
}

/**
 * Opens the smart sleep page with the device and its connection status as they are in p.state at
 * the moment of the call. Navigation is asynchronous and nobody awaits it here, so the catch is
 * what keeps a failed push from becoming an unhandled rejection; it ends in the log.
 */
export function pushSmartSleep(p: CardProps): void {
  Vibration.vibrate(10);
  pushNamed(p, '/smartModelingPage', {
    keySmartModelConfig: new OneKeySmartModelConfig(-1),
    keyDeviceEntity: p.state.keyDeviceEntity,
    keyConnectionStatus: electricBedStatusOf(p.state),
  }).catch((e: unknown) => myloge(`打开智能睡眠失败 ${String(e)}`));
}

/**
 * The content does not depend on the bed's state, so the card looks the same online and offline.
 * The props matter only when the card is tapped, because pushSmartSleep reads the state from them.
 */
export function CardOneKeySleep(p: CardProps): ReactNode {
  const theme = useAppTheme();
  const look = cardLook(theme);
  return (
    <div data-testid="card-one-key-sleep">
      <Space h={16} />
      {addPadding(
        <UIInkWell testId="card-one-key-sleep-open" onTap={() => pushSmartSleep(p)}>
          <UICard>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {renderIcon(theme.assets.icSmartSleep, theme)}
              <Space w={8} />
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={look.cardTitle.toCss()}>{S.current.smart_sleep}</span>
                <Space h={4} />
                <span style={look.description.toCss()}>{S.current.smart_sleep_content}</span>
              </div>
            </div>
          </UICard>
        </UIInkWell>,
      )}
    </div>
  );
}
