// The lumbar support page: switch, mode, level and run time edited in one go; Save hands them to the card.
// Every way of leaving passes the current values back, so the opener always gets the map.
import { useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { PopScope, useNavigator } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { assetUrl } from '@/pkg_res/asset_resolver';
import { BackButton } from '@/module_global/base/page_scaffold';
import { useAppTheme, useThemeData } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UICard } from '@/pkg_uikit/ui/ui_card';
import { UICell } from '@/pkg_uikit/ui/ui_cell';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { UISwitch } from '@/pkg_uikit/ui/ui_switch';
import { showActionModeSheet } from '@/module_device/page/control_pat_type/view/action_mode_sheet';

/**
 * Colours here are 32-bit numbers with alpha in the top byte, so ff is opaque. argb turns them
 * into CSS; UISwitch takes the number itself.
 */
const BLUE = 0xff4990ff;
/**
 * In minutes, from 10 minutes to 6 hours. These are the choices of the sheet, not a limit on the
 * value: a page opened with 90 keeps 90 until the user picks another.
 */
export const LUMBAR_DURATIONS = [10, 30, 60, 120, 180, 360] as const;

/**
 * mode and level are positions in the lists drawn below: mode 0 is manual and 1 stretch, level 0
 * is low, 1 medium and 2 high. A number outside a list is allowed and simply selects nothing.
 * duration is in minutes.
 */
export interface LumbarValues {
  isOpen: boolean;
  mode: number;
  level: number;
  duration: number;
}

/**
 * Turns a loosely typed map into complete values, so the page needs no null checks. isOpen is on
 * only for a real true; 1 or the text "true" counts as off.
 */
export function lumbarStartValues(initial: Record<string, unknown>): LumbarValues {
  // Only whole numbers pass: 1.5, "2" or a missing entry gives the default. There is no range
  // check, so a level of -1 is kept as it is.
  const int = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) ? v : d);
  return { isOpen: initial.isOpen === true, mode: int(initial.mode, 0), level: int(initial.level, 0), duration: int(initial.duration, 60) };
}

/**
 * Compares field by field, so switching to stretch and back to manual counts as unchanged. A field
 * added to LumbarValues has to be added here too, or editing it would not enable Save.
 */
export const lumbarHasChanges = (a: LumbarValues, b: LumbarValues): boolean => a.isOpen !== b.isOpen || a.mode !== b.mode || a.level !== b.level || a.duration !== b.duration;

/**
 * From 60 minutes on, whole hours are shown and the rest is dropped: 59 reads as 59 minutes, 60
 * and 90 both as 1 hour.
 */
export const formatLumbarDuration = (minutes: number): string => (minutes > 59 ? S.current.hour_until_close(Math.trunc(minutes / 60)) : S.current.min_until_close(minutes));
/**
 * Splits at the same 60 minutes, but with the plain label used for the items of the duration
 * sheet.
 */
export const lumbarDurationLabel = (minutes: number): string => (minutes > 59 ? S.current.hour_label(Math.trunc(minutes / 60)) : S.current.min_label(minutes));

/**
 * Holds two sets of values: the ones it opened with, which stay fixed, and the ones being edited.
 * Save is enabled while they differ. The caller hears about Save through onSaved and about leaving
 * through onClose or the result of the pop.
 */
export function LumbarSupportPage({ initialValues, onSaved, onClose }: {
  initialValues: Record<string, unknown>;
  onSaved: (switchOn: boolean, modeIndex: number, levelIndex: number, durationMinutes: number) => void;
  /** Closes the page with the values; by default the navigator pops with them. */
  onClose?: (values: LumbarValues) => void;
}): ReactNode {
  const theme = useAppTheme();
  const dark = useThemeData().brightness === 'dark';
  const navigator = useNavigator();
  // Computed on the first render and then kept, because it is the reference for changed. New
  // initialValues from the parent do not reset an open page.
  const [start] = useState(() => lumbarStartValues(initialValues));
  const [v, setV] = useState(start);
  const changed = lumbarHasChanges(v, start);
  // Shared by the back button, the system back and Save. It passes the edited values even when
  // they were not saved, so the receiver cannot tell from them alone whether Save was pressed.
  const _pop = () => (onClose ? onClose(v) : navigator.pop(v));
  // onSaved runs before the page closes, and both get the values of the same render.
  const _onSave = () => {
    onSaved(v.isOpen, v.mode, v.level, v.duration);
    _pop();
  };
  // A null result means nothing was picked and leaves the duration alone. The update starts from
  // the current state and not from the v captured when the sheet opened, so the other fields keep
  // their latest values.
  const pickDuration = () => {
    void showActionModeSheet<number>(navigator, LUMBAR_DURATIONS, v.duration, S.current.lumbar_support_duration, { itemBuilder: lumbarDurationLabel }).then((picked) => {
      if (picked !== null) setV((c) => ({ ...c, duration: picked }));
    });
  };
  const neutral = theme.colors.neutralFill;
  // The position in this list is the number that gets stored and saved, so reordering the entries
  // would change the meaning of saved modes. Position 0 also decides whether the levels are shown.
  // The text serves as the React key, so the two must differ.
  const modes = [S.current.lumbar_support_manual, S.current.lumbar_support_stretch];
  // Here too the position is the stored level: low 0, medium 1, high 2.
  const levels = [
    { text: S.current.low, icon: theme.assets.icDi },
    { text: S.current.medium, icon: theme.assets.aiIcZhong },
    { text: S.current.high, icon: theme.assets.icGao },
  ];
  const sectionTitle = (t: string) => <div style={theme.textStyle14.toCss()}>{t}</div>;
  // canPop is false, so a system back does not close the page by itself but arrives in the handler
  // with didPop false, and _pop then closes it with the values. When didPop is true the page has
  // already gone, and a second pop would close the one beneath it.
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => { if (!didPop) _pop(); }}>
      <div data-testid="lumbar-support-page" style={{ height: '100%', overflow: 'auto', boxSizing: 'border-box', padding: 15, background: argb(theme.colors.background) }}>
        <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', left: -8 }}><BackButton image={assetUrl(theme.assets.icBack)} onPressed={_pop} /></div>
          <span style={theme.textStyle18.extFontBold().toCss()}>{S.current.lumbar_support}</span>
        </div>
        <UICard>
          <UICell
            title={S.current.lumbar_support}
            description={S.current.lumbar_support_tip}
            showDivider={v.isOpen}
            trailing={<UISwitch testId="lumbar-page-switch" value={v.isOpen} scale={0.8} activeColor={BLUE} onChanged={(on) => setV((c) => ({ ...c, isOpen: on }))} />}
          />
          {v.isOpen ? (
            <>
              <div style={{ height: 15 }} />
              {sectionTitle(S.current.lumbar_support_mode)}
              <div style={{ height: 12 }} />
              <div style={{ display: 'flex', gap: 10 }}>
                {modes.map((m, i) => (
                  <div key={m} style={{ flex: 1 }}>
                    <UIInkWell onTap={() => setV((c) => ({ ...c, mode: i }))} borderRadius={22}>
                      <div role="button" data-testid={`lumbar-mode-${i}`} data-selected={v.mode === i}
                        style={{ height: 44, borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argb(v.mode === i ? BLUE : neutral), ...theme.textStyle14.copyWith(v.mode === i ? { color: 0xffffffff } : {}).extWithOpacity(v.mode === i ? 1 : 0.6).toCss() }}>
                        {m}
                      </div>
                    </UIInkWell>
                  </div>
                ))}
              </div>
              {v.mode === 0 ? (
                <>
                  <div style={{ height: 15 }} />
                  {sectionTitle(S.current.level)}
                  <div style={{ height: 12 }} />
                  <div style={{ display: 'flex', gap: 10 }}>
                    {levels.map((l, i) => {
                      // With a level outside 0 to 2 no tile is selected, and the number stays as
                      // it is until a tile is tapped.
                      const selected = v.level === i;
                      // brightness(0) paints the icon black, which is wanted only on an unselected
                      // tile in the light theme; on the blue tile and in the dark theme the image
                      // keeps its own colours.
                      return (
                        <div key={i} style={{ flex: 1 }}>
                          <UIInkWell onTap={() => setV((c) => ({ ...c, level: i }))} borderRadius={12}>
                            <div role="button" data-testid={`lumbar-level-${i}`} data-selected={selected}
                              style={{ borderRadius: 12, padding: '12px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, background: argb(selected ? BLUE : neutral) }}>
                              <AssetImage asset={l.icon} width={32} style={!selected && !dark ? { filter: 'brightness(0)' } : undefined} />
                              <span style={theme.textStyle14.copyWith(selected ? { color: 0xffffffff } : {}).extWithOpacity(selected ? 1 : 0.6).toCss()}>{l.text}</span>
                            </div>
                          </UIInkWell>
                        </div>
                      );
                    })}
                  </div>
                </>
              ) : null}
            </>
          ) : null}
        </UICard>
        {v.isOpen ? (
          <>
            <div style={{ height: 15 }} />
            <UICard>
              <div data-testid="lumbar-duration">
                <UICell title={S.current.lumbar_support_duration} value={formatLumbarDuration(v.duration)} showArrow onTap={pickDuration} />
              </div>
            </UICard>
          </>
        ) : null}
        <div style={{ height: 40 }} />
        <UIRaisedButton testId="lumbar-save" style={theme.primaryButtonStyle} label={S.current.save} disabled={!changed} onPressed={_onSave} css={{ width: '100%', height: 52 }} />
      </div>
    </PopScope>
  );
}
