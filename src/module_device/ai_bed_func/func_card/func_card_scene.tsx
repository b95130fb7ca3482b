// The scene card ("scene"): runs one side in a linkage mode, the built-in pre-sleep recovery or a custom mode
// composed on the scene mode edit page. It asks first while a massage runs and sends `linkageSet`.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { useNavigator } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { pushNamedIfPresent } from '@/module_global/base/base_widget_state';
import { colorWithOpacity } from '@/module_global/theme/app_colors';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { CometLineAnimation } from '@/pkg_uikit/animation/comet_line_animation';
import { LineTrajectoryType } from '@/pkg_uikit/animation/comet_geometry';
import { GlobalDialog } from '@/pkg_uikit/ui/global_dialog';
import { useFoldedFit } from '@/platform/ui/ui_fitted_box';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIInkWell } from '@/pkg_uikit/ui/ui_ink_well';
import { Vibration } from '@/pkg_uikit/ui/vibration';
import { LinkageCustomModeConfig } from '@/pkg_device/data/linkage_custom_mode_config';
import { LinkageMode, LinkageModeExt } from '@/pkg_device/data/linkage_mode';
import { M60V2Properties } from '@/pkg_device/data/m60v2_data';
import { Part } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import { M60V2ActionType } from '@/pkg_device/device_control/m60v2_action_type';
import { useMountedRef } from '@/pkg_uikit/ui/use_mounted_ref';
import { FuncCardShortWidget, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

export const SCENE_MODE_EDIT_ROUTE = '/sceneModeEditPage';
/** The fixed title, the same in every language. */
export const SCENE_CARD_TITLE = '联动模式';
const UNMEASURED_WIDTH = 120;
const COMET_GREY = 0xffc8c8c8;

/** A custom mode can run only when its stored description holds all six values. */
export function isLinkageCustomModeComplete(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return false;
  let config: LinkageCustomModeConfig;
  try {
    config = LinkageCustomModeConfig.fromJson(JSON.parse(text));
  } catch {
    return false;
  }
  return config.ebModeCode !== null && config.ebModeValue !== null && config.masStates !== null && config.masMode !== null && config.masDegree !== null && config.masDuration !== null;
}

const sideOf = (control: DeviceControl, part: Part) => (part === Part.left ? control.deviceModel.left : control.deviceModel.right);

// Room between an option and the divider, so a label fitted to the box never runs into it.
const OPTIONS_GAP = 8;

/** The options' width side by side (with the divider between) and one under the other. */
function optionsWidths(row: HTMLElement): { oneLine: number; folded: number } {
  const [left, divider, right] = [...row.children] as HTMLElement[];
  const l = left?.offsetWidth ?? 0;
  const r = right?.offsetWidth ?? 0;
  return { oneLine: l + r + (divider ? 0.5 + 2 * OPTIONS_GAP : 0), folded: Math.max(l, r) };
}

export function FuncCardScene({ keyDeviceControl, keyPart, keyVeriables = null }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [linkageMode, setLinkageMode] = useState<LinkageMode | null>(null);
  const reported = useRef<LinkageMode | null>(null);
  const [isLoading, setLoading] = useState(false);
  // Read by the taps themselves (a confirm dialog's too), which may hold a render's copy of the state.
  const loading = useRef(false);
  const [stackWidth, setStackWidth] = useState(UNMEASURED_WIDTH);
  const stackKey = useRef<HTMLDivElement | null>(null);
  const mounted = useMountedRef();
  const { deviceOnline } = useFuncCardState(keyDeviceControl, (model) => {
    const mode = (keyPart === Part.left ? model.left : model.right).linkageMode;
    reported.current = mode;
    setLinkageMode(mode);
  });

  useEffect(() => {
    // A box that cannot be measured (no layout yet) keeps the default width.
    const element = stackKey.current;
    if (element === null) return undefined;
    const measure = () => {
      const width = element.getBoundingClientRect().width;
      if (mounted.current && width > 0) setStackWidth(width);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const openEditPage = async () => {
    await pushNamedIfPresent(navigator, SCENE_MODE_EDIT_ROUTE, { keyDeviceControl, keyPart, keyVeriables });
    keyDeviceControl.refreshSleepModelingState();
  };
  const resetOrManualTap = () => void openEditPage().catch((e: unknown) => myloge(`联动模式编辑页失败: ${String(e)}`));

  const linkageSet = async (mode: LinkageMode): Promise<boolean> => {
    // A tap while the last one is on its way sends nothing.
    if (loading.current) return false;
    Vibration.vibrate(10);
    loading.current = true;
    setLoading(true);
    let ok = false;
    try {
      const reply = await keyDeviceControl.action(keyPart, M60V2ActionType.linkageSet, { properties: new M60V2Properties({ linkageMode: LinkageModeExt.mode(mode), linkageState: 1 }) });
      if (!reply.first) void showToast(reply.second);
      ok = reply.first;
    } finally {
      loading.current = false;
      if (mounted.current) {
        setLoading(false);
        // A refused or failed command changed nothing on the bed: keep what it last reported.
        setLinkageMode(ok ? mode : reported.current);
      }
    }
    return ok;
  };

  const changeLinkageMode = (mode: LinkageMode) => {
    const side = sideOf(keyDeviceControl, keyPart);
    if (mode === LinkageMode.costum && !isLinkageCustomModeComplete(side.configList?.linkageCustomMode)) {
      resetOrManualTap();
      return;
    }
    const send = () => void linkageSet(mode).catch((e: unknown) => myloge(`联动模式设置失败: ${String(e)}`));
    if (side.massageStatus.masSwitch === 1 || side.massageStatus.masAutoFlag === true) {
      GlobalDialog.showDialog(S.current.confirm, S.current.interrupt_tip, send, S.current.tip, { cancelText: S.current.cancel });
      return;
    }
    send();
  };

  const tag = linkageMode === LinkageMode.costum ? (
    <UIInkWell onTap={resetOrManualTap} testId="scene-setting-tag">
      <span style={{ height: 24, borderRadius: 6, padding: '0 8px', display: 'inline-flex', alignItems: 'center', boxSizing: 'border-box', background: argb(colorWithOpacity(theme.colors.primary, 0.1)), ...theme.textStyle12.extWithOpacity80().toCss() }}>{S.current.setting}</span>
    </UIInkWell>
  ) : undefined;

  // The options side by side at their own size, smaller to no less than 80 % in a narrow half-width card, and one
  // under the other where even that does not fit, rather than drawn too small to read. The recovery label breaks
  // only between words, so a four-character Chinese one stays on one line, wider than its 45.
  const optionsRow = useRef<HTMLDivElement | null>(null);
  const recoveryText = S.current.sleep_recovery;
  const customText = S.current.custom;
  const { scale: optionsScale, folded } = useFoldedFit(stackKey, optionsRow, optionsWidths, `${recoveryText}|${customText}`);

  const option = (mode: LinkageMode, image: string, label: ReactNode, testId: string) => (
    <UIInkWell onTap={() => changeLinkageMode(mode)} testId={testId}>
      <div data-selected={linkageMode === mode ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center', opacity: linkageMode === mode ? 1 : 0.5 }}>
        <AssetImage asset={image} width={18} height={18} />
        <div style={{ width: 8 }} />
        {label}
      </div>
    </UIInkWell>
  );
  const body1 = (
    <div ref={stackKey} data-testid="scene-options" style={{ position: 'relative', borderRadius: 10, padding: 10, background: argb(theme.colors.backgroundAlt) }}>
      <div ref={optionsRow} data-testid="scene-options-row" data-scale={optionsScale} data-folded={folded}
        style={{ display: 'flex', flexDirection: folded ? 'column' : 'row', alignItems: folded ? 'flex-start' : 'center', justifyContent: 'space-between', gap: OPTIONS_GAP, width: 'max-content', minWidth: `${100 / optionsScale}%`, transform: optionsScale < 1 ? `scale(${optionsScale})` : undefined, transformOrigin: 'left center' }}>
        {option(LinkageMode.sportsRecovery, theme.assets.icListYundonghuifuO, <span style={{ ...theme.textStyle12.toCss(), width: 45, minWidth: 'min-content', wordBreak: 'keep-all' }}>{recoveryText}</span>, 'scene-option-recovery')}
        <div style={folded ? { alignSelf: 'stretch', height: 0.5, background: argb(theme.colors.divider) } : { width: 0.5, height: 36, background: argb(theme.colors.divider) }} />
        {option(LinkageMode.costum, theme.assets.icListZidinyiO, <span style={{ ...theme.textStyle12.toCss(), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{` ${customText} `}</span>, 'scene-option-custom')}
      </div>
      {isLoading ? (
        <div data-testid="scene-comet" data-width={stackWidth} style={{ position: 'absolute', left: 0, top: '50%', width: stackWidth, height: 61, transform: 'translateY(-50%)', pointerEvents: 'none' }}>
          <CometLineAnimation trajectoryType={LineTrajectoryType.roundedRectangle} color={COMET_GREY} size={{ width: stackWidth, height: 61 }} cornerRadius={12} />
        </div>
      ) : null}
    </div>
  );
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcIcon={<AssetImage asset={theme.assets.icCardLiandong} width={44} height={44} />}
      funcTag={tag}
      funcTitle={SCENE_CARD_TITLE}
      funcBody1={body1}
      testId="func-card-scene"
    />
  );
}
