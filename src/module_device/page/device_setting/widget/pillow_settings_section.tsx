// The smart pillow's four options. The switches and values show the state holder's confirmed values; a
// change only asks, and the row moves when the pillow has acknowledged it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { UIBottomDialog } from '@/pkg_uikit/ui/ui_bottom_dialog';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import type { Setting } from '@/module_device/page_device_main/ai_main/eneity/func_card';

export interface PillowSettingOption {
  value: number;
  label: string;
  tip?: string;
}

export interface PillowSettingsSectionProps {
  setting: Setting | null;
  dndEnabled: boolean;
  keyFunc: number;
  dndSubmitting: boolean;
  keySubmitting: boolean;
  adjustStrategy: number;
  autoStart: boolean;
  onDndChanged: (on: boolean) => void;
  onKeyFuncChanged: (value: number) => void;
  onAdjustStrategyChanged: (value: number) => void;
  onAutoStartChanged: (on: boolean) => void;
}

export function hasPillowSettings(setting: Setting | null): boolean {
  return setting !== null && (setting.pillowDndSwitch !== null || setting.pillowFunc !== null || setting.pillowAdjustStrategy !== null || setting.pillowAutoStart !== null);
}

export const keyFuncLabel = (value: number) => (value === 2 ? S.current.pillow_key_adaptive : S.current.pillow_key_neck_heating);

export function adjustStrategyLabel(value: number): string {
  if (value === 2) return S.current.pillow_adjustment_neck_relief;
  if (value === 1) return S.current.pillow_adjustment_neck_first;
  return S.current.pillow_adjustment_head_first;
}

function Spinner(): ReactNode {
  return (
    <>
      <style>{'@keyframes pillow-setting-spin { to { transform: rotate(360deg); } }'}</style>
      <span data-testid="pillow-dnd-spinner" style={{ width: 20, height: 20, borderRadius: 10, border: '2px solid rgba(73,144,255,0.25)', borderTopColor: '#4990FF', animation: 'pillow-setting-spin 0.8s linear infinite', display: 'inline-block' }} />
    </>
  );
}

function SheetBody({ options, initial, onSelected }: { options: readonly PillowSettingOption[]; initial: number; onSelected: (v: number) => void }): ReactNode {
  const theme = useAppTheme();
  const [selected, setSelected] = useState(initial);
  return (
    <div data-testid="pillow-setting-sheet" style={{ maxHeight: '70vh', overflowY: 'auto', padding: '0 16px' }}>
      {options.map((o, i) => (
        <UIInkWell key={o.value} onTap={() => { setSelected(o.value); onSelected(o.value); }}>
          <div data-testid="pillow-setting-option" style={{ display: 'flex', alignItems: 'center', padding: '14px 0', borderTop: i === 0 ? 'none' : `1px solid ${argb(theme.colors.divider)}` }}>
            <div style={{ flex: 1 }}>
              <div style={theme.textStyle16.toCss()}>{o.label}</div>
              {o.tip ? <div style={{ ...theme.textStyle12.extWithOpacity(0.5).toCss(), marginTop: 4 }}>{o.tip}</div> : null}
            </div>
            {selected === o.value ? <AssetImage asset={theme.assets.icListTickB} width={20} height={20} /> : null}
          </div>
        </UIInkWell>
      ))}
    </div>
  );
}

/** Opens the option sheet; OK gives the selected value (also the current one), Cancel or a dismissal nothing. */
export function showPillowSettingSheet(context: BuildContext, options: readonly PillowSettingOption[], current: number, title: string): Promise<number | undefined> {
  let selected = current;
  return UIBottomDialog.show<number>(context, <SheetBody options={options} initial={current} onSelected={(v) => { selected = v; }} />, {
    title,
    negativeButton: S.current.cancel,
    positiveButton: S.current.confirm,
    onPositive: () => selected,
  });
}

export function PillowSettingsSection(p: PillowSettingsSectionProps): ReactNode {
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const s = S.current;
  const setting = p.setting;
  if (!hasPillowSettings(setting) || setting === null) return null;
  const open = async (options: PillowSettingOption[], current: number, title: string, handler: (v: number) => void) => {
    const value = await showPillowSettingSheet(navigator, options, current, title);
    if (value !== undefined && mounted.current) handler(value);
  };
  const rows: ReactNode[] = [];
  if (setting.pillowDndSwitch) {
    rows.push(
      <UICell key="dnd" title={s.pillow_silent_mode} description={s.pillow_silent_mode_tip}
        trailing={p.dndSubmitting ? <Spinner /> : <UISwitch testId="pillow-dnd-switch" value={p.dndEnabled} onChanged={p.onDndChanged} />} />,
    );
  }
  if (setting.pillowFunc) {
    rows.push(
      <UICell key="key" title={s.pillow_custom_button} description={s.pillow_custom_button_tip} value={keyFuncLabel(p.keyFunc)} showArrow={!p.keySubmitting}
        onTap={p.keySubmitting ? undefined : () => void open([
          { value: 1, label: s.pillow_key_neck_heating, tip: s.pillow_key_neck_heating_tip },
          { value: 2, label: s.pillow_key_adaptive, tip: s.pillow_key_adaptive_tip },
        ], p.keyFunc, s.pillow_custom_button, p.onKeyFuncChanged)} />,
    );
  }
  if (setting.pillowAdjustStrategy) {
    rows.push(
      <UICell key="order" title={s.pillow_adjustment_strategy} description={s.pillow_adjustment_strategy_tip} value={adjustStrategyLabel(p.adjustStrategy)} showArrow
        onTap={() => void open([
          { value: 0, label: s.pillow_adjustment_head_first },
          { value: 1, label: s.pillow_adjustment_neck_first },
          { value: 2, label: s.pillow_adjustment_neck_relief },
        ], p.adjustStrategy, s.pillow_adjustment_strategy, p.onAdjustStrategyChanged)} />,
    );
  }
  if (setting.pillowAutoStart) {
    rows.push(
      <UICell key="auto" title={s.pillow_auto_start} description={s.pillow_auto_start_tip} value={p.autoStart ? s.has_been_opened : s.has_been_closed}
        trailing={<span style={{ marginLeft: 8, display: 'inline-flex' }}><UISwitch testId="pillow-auto-switch" value={p.autoStart} onChanged={p.onAutoStartChanged} /></span>} />,
    );
  }
  return (
    <div data-testid="pillow-settings" style={{ marginTop: 10 }}>
      <UICard>
        {rows.map((row, i) => (
          <div key={i} data-testid="pillow-setting-row" style={{ borderBottom: i < rows.length - 1 ? '1px solid rgba(128,128,128,0.15)' : undefined }}>{row}</div>
        ))}
      </UICard>
    </div>
  );
}
