// The featured-mode card ("featuredMode"): the bed base's top modes as buttons; a tap puts both sides of the
// base into that mode. The current mode is the one the left side's base record holds.
import { UIShimmer } from '@/pkg_uikit/ui/ui_shimmer';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { AssetImage, UICacheImage } from '@/pkg_uikit/ui/ui_cache_image';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { ElectricBedRepository } from '@/module_device/page_device_main/electric_bed_main/repository/electric_bed_repository';
import type { Attrs, Model } from '@/module_device/page_device_main/electric_bed_main/entity/electric_bed_config_entity';
import { ExecuteParamsEntity, PartConfigs } from '@/module_device/page_device_main/electric_bed_main/entity/execute_params_entity';
import { FuncCardShortWidget, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

/** A mode's label: its name less the last two characters (most names end in "模式"); shorter names stay. */
export function featuredModeLabel(name: string | null): string {
  // Array.from splits by code point, so a character stored as two UTF-16 units is not cut in half
  // by the slice. A null name gives an empty label.
  const chars = Array.from(name ?? '');
  // A five-character name such as "零重力模式" keeps its first three, "零重力". A name of exactly two
  // characters ends up empty, while a single character stays as it is.
  return chars.length >= 2 ? chars.slice(0, -2).join('') : chars.join('');
}

/** How the row of mode buttons is laid out for a number of modes. */
export function featuredModeRow(count: number): { justifyContent: 'space-between' | 'space-around'; gapAfter: number; scrolls: boolean } {
  // One or two modes are spread with space around them and a 6 px spacer after each button. Three
  // fill the width edge to edge without a spacer, and from four on the row scrolls sideways as
  // well.
  return count >= 3 ? { justifyContent: 'space-between', gapAfter: 0, scrolls: count >= 4 } : { justifyContent: 'space-around', gapAfter: 6, scrolls: false };
}

/** The image of a mode button: `icon` while current, else the theme's. */
export function featuredModeIcon(entry: Model, currentMode: string | null, dark: boolean): string {
  // The null check matters because currentMode is null when there is no left record. Without it, a
  // mode that has no code would match that null and show as current.
  if (entry.code !== null && entry.code === currentMode) return entry.icon ?? '';
  return (dark ? entry.darkIcon : entry.lightIcon) ?? '';
}

/** Both sides of the base into one mode; an accepted change becomes the left record's current mode. */
export async function setFeaturedMode(control: DeviceControl, repository: ElectricBedRepository, code: string): Promise<boolean> {
  // The same code goes into two separate PartConfigs, so one request covers both sides.
  const document = ExecuteParamsEntity.forSides(control.machineCode, new PartConfigs({ mode: code }), new PartConfigs({ mode: code }));
  const reply = await repository.execute(document.toJson());
  // A refusal shows the server's message and leaves the record alone, so the highlighted mode
  // stays. A request that throws is not caught here; it reaches the caller as a rejection.
  if (!reply.isOkOr200()) {
    void showToast(reply.getMessage());
    return false;
  }
  // The record is changed in place, which React does not notice, so the caller has to trigger a
  // render after a true result. With no left record the change still counts as accepted, but
  // nothing is marked as current.
  const record = control.deviceModel.left.electricBedConfig;
  if (record) record.mode = code;
  return true;
}

function ModeButton({ entry, current, dark, onTap }: { entry: Model; current: boolean; dark: boolean; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  // This drives the shrink to 95 % alone; the mode is sent by the click. Leaving the button resets
  // it too, since a pointer released outside sends no pointer-up here and the button would stay
  // shrunk.
  const [pressed, setPressed] = useState(false);
  // For the current mode the blue gradient is the upper background layer and the solid theme
  // colour the lower one. The gradient's lower end is slightly transparent, so the solid colour
  // shows through there.
  const box: CSSProperties = {
    width: 36, height: 36, borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden',
    background: current ? `linear-gradient(to bottom, ${argb(0xff4990ff)}, ${argb(0xe64990ff)}), ${argb(theme.colors.buttonSecondaryBackground)}` : argb(theme.colors.buttonSecondaryBackground),
    transform: pressed ? 'scale(0.95)' : undefined, transition: 'transform 100ms', cursor: 'pointer',
  };
  // The icon lookup compares codes itself, so the button passes its own code when current and null
  // otherwise. That keeps the picture in step with the highlighted background.
  return (
    <div data-testid={`featured-mode-${entry.code ?? ''}`} data-current={current} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      <div style={{ height: 6 }} />
      <div
        role="button"
        style={box}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onClick={onTap}
      >
        <UICacheImage url={featuredModeIcon(entry, current ? entry.code : null, dark)} width={24} height={24} fit="cover" />
      </div>
      <div style={{ height: 10 }} />
      <span style={theme.textStyle14.toCss()}>{featuredModeLabel(entry.name)}</span>
    </div>
  );
}

export function FuncCardFeaturedMode({ keyDeviceControl }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const dark = useThemeData().brightness === 'dark';
  // The ref keeps one repository for the life of the card, created on the first render, so loading
  // and taps share it.
  const repository = useRef<ElectricBedRepository | null>(null);
  repository.current ??= new ElectricBedRepository();
  const [attrs, setAttrs] = useState<Attrs | null>(null);
  // The counter's value is not used. Raising it forces a render, which is how changes made inside
  // the mutable device model reach the screen.
  const [, setTick] = useState(0);
  const { deviceOnline } = useFuncCardState(keyDeviceControl);
  // Two loads run side by side: the configuration supplies the list of modes, and the base state
  // supplies the current one. They may finish in either order, because each triggers its own
  // render.
  useEffect(() => {
    const subscription = repository.current?.getElectricBedConfigBeanOrCache(keyDeviceControl.deviceId).subscribe({
      next: (entity) => {
        // A failed reply keeps whatever modes are already shown. A good reply without attributes
        // sets null, which brings back the shimmer.
        if (entity.isOkOr200()) setAttrs(entity.data?.attrs ?? null);
      },
      error: (e: unknown) => myloge(`电动床配置加载失败: ${String(e)}`),
    });
    keyDeviceControl.setElectricBedConfigLoad().then(() => setTick((t) => t + 1), (e: unknown) => myloge(`电动床状态加载失败: ${String(e)}`));
    // Unsubscribing on unmount or on a change of control stops a late configuration from reaching
    // a card that no longer wants it.
    return () => subscription?.unsubscribe();
  }, [keyDeviceControl]);

  const modes = attrs?.topMode ?? null;
  // Read from the model on each render instead of being copied into state, so a tick is enough to
  // pick up a newly accepted mode.
  const currentMode = keyDeviceControl.deviceModel.left.electricBedConfig?.mode ?? null;
  const tap = (code: string | null) => {
    // The online flag is read from the model at the moment of the tap, not from the last render.
    // Offline, the tap ends with a toast and nothing is sent.
    if (!keyDeviceControl.deviceModel.isOnline) {
      void showToast(S.current.device_offline);
      return;
    }
    if (code === null || repository.current === null) return;
    // A refusal resolves to false and causes no render, as its toast has already been shown. A
    // rejected request is just logged.
    setFeaturedMode(keyDeviceControl, repository.current, code).then(
      (ok) => ok && setTick((t) => t + 1),
      (e: unknown) => myloge(`精选模式设置失败: ${String(e)}`),
    );
  };
  let body: ReactNode;
  // Null means no mode list has arrived and shows the shimmer. An empty list means there are no
  // modes and leaves the body out, with its empty height set to 0 below.
  if (modes === null) {
    body = (
      <UIShimmer testId="featured-mode-placeholder" radius={10} opacity={1}>
        <div style={{ height: 70, borderRadius: 10, background: argb(theme.colors.shimmerBase) }} />
      </UIShimmer>
    );
  } else if (modes.length === 0) {
    body = null;
  } else {
    const row = featuredModeRow(modes.length);
    // The index is part of the key because codes may be null or repeated. The children refuse to
    // shrink, so four or more buttons overflow and scroll instead of being squeezed.
    body = (
      <div data-testid="featured-mode-row" data-scrolls={row.scrolls} style={{ display: 'flex', width: '100%', justifyContent: row.justifyContent, overflowX: row.scrolls ? 'auto' : 'hidden' }}>
        {modes.map((m, i) => (
          <div key={`${m.code ?? ''}-${i}`} style={{ display: 'flex', flexShrink: 0 }}>
            <ModeButton entry={m} current={m.code !== null && m.code === currentMode} dark={dark} onTap={() => tap(m.code)} />
            {row.gapAfter > 0 ? <div style={{ width: row.gapAfter }} /> : null}
          </div>
        ))}
      </div>
    );
  }
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcIcon={<AssetImage asset={theme.assets.icCardJingxuan} width={44} height={44} />}
      funcTitle={S.current.featured_mode}
      funcBody2={body}
      funcBody2EmptyHeight={0}
      testId="func-card-featured-mode"
    />
  );
}
