// The sleep evaluation card ("sleepEvaluation"): whether the side's sleeper has been evaluated, a badge when
// an evaluation is due, and a prompt for it once per creation of the card until the user accepts it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRouteEntry } from '@/platform/navigator/navigator_view';
import { UIFittedBox } from '@/platform/ui/ui_fitted_box';
import { S } from '@/pkg_intl/generated/l10n';
import { getBool, putBool } from '@/pkg_common/const/preferences';
import { myloge } from '@/pkg_common/log/log';
import { timer } from '@/pkg_common/tools/timer';
import { pushNamedIfPresent } from '@/module_global/base/base_widget_state';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { PromptQueue } from '@/pkg_uikit/ui/prompt_queue';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';
import { Part, partText } from '@/pkg_device/data/part';
import type { DeviceControl } from '@/pkg_device/device_control/device_control';
import type { NavigatorController } from '@/platform/navigator/navigator';
import { useFuncCardPromptGate, type FuncCardPromptGate } from './func_card_prompt_gate';
import { FuncCardShortWidget, useFuncCardState, type FuncCardWidgetProps } from './func_card_widget';

export const SLEEP_EVALUATION_ROUTE = '/sleepEvaluationPage';
const OPEN_DELAY_MS = 300;

/** The side's flag: the user accepted the evaluation prompt for it. */
export const sleepEvaluationKey = (machineCode: string, part: Part): string => `${machineCode}-${partText(part)}`;

const fopStateOf = (control: DeviceControl, part: Part) => control.deviceModel.getPart(part === Part.left ? Part.left : Part.right).fopState;

/** Opens the evaluation page; when it closes, the configuration (and with it the state) is reloaded. */
export async function openSleepEvaluation(navigator: NavigatorController, control: DeviceControl, part: Part, redraw: () => void): Promise<void> {
  await pushNamedIfPresent(navigator, SLEEP_EVALUATION_ROUTE, { keyDeviceControl: control, keyPart: part });
  control.refreshSleepModelingState();
  redraw();
}

/**
 * The prompt of a due evaluation, unless accepted before; "Evaluate" stores the flag and opens the page.
 * Whether it is due is judged when the card is created; it is shown after the page's start-up prompts and
 * any other open prompt, while the card is still there and its page on top.
 */
export async function promptSleepEvaluation(
  navigator: NavigatorController,
  control: DeviceControl,
  part: Part,
  open: () => Promise<void>,
  icon: ReactNode,
  options: { gate?: FuncCardPromptGate; stillWanted?: () => boolean; pageOnTop?: () => boolean } = {},
): Promise<void> {
  const key = sleepEvaluationKey(control.machineCode, part);
  const due = fopStateOf(control, part) === 1;
  if (!due || (await getBool(key))) return;
  await (options.gate ?? (() => Promise.resolve()))();
  const stillWanted = options.stillWanted ?? (() => true);
  if (!stillWanted()) return;
  await PromptQueue.run(
    async () => {
      const answer = await UIDialog.show<boolean>(navigator, S.current.go_evaluate, S.current.sleep_evaluation, {
        icon,
        content: S.current.sleep_evaluation_dialog,
        negativeButtonText: S.current.cancel,
        onPositive: () => {
          void putBool(key, true);
          return true;
        },
      });
      if (answer !== true) return;
      await new Promise<void>((resolve) => timer(OPEN_DELAY_MS, resolve));
      // The next prompt (the other side's) waits until the user is back from the page.
      if (stillWanted()) await open();
    },
    // When its turn comes, the page must be on top too: not leaving, nothing over it.
    { stillWanted: () => stillWanted() && (options.pageOnTop?.() ?? true) },
  );
}

export function FuncCardSleepEvaluation({ keyDeviceControl, keyPart }: FuncCardWidgetProps): ReactNode {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [, redraw] = useState(0);
  // Until its prompt has been judged, shown and answered (or skipped), the card says so: "pending".
  const [promptPending, setPromptPending] = useState(true);
  const gate = useFuncCardPromptGate();
  const alive = useRef(true);
  // The page's route: a prompt whose turn comes while the page is leaving, or while another page or prompt is
  // over it, would open over that page instead.
  const route = useRouteEntry();
  const { deviceOnline } = useFuncCardState(keyDeviceControl);
  const open = () => openSleepEvaluation(navigator, keyDeviceControl, keyPart, () => alive.current && redraw((n) => n + 1)).catch((e: unknown) => myloge(`睡眠评估页失败: ${String(e)}`));
  useEffect(() => {
    alive.current = true;
    let mine = true;
    const icon = <AssetImage asset={theme.assets.icPopupInstructions} width={60} height={60} />;
    promptSleepEvaluation(navigator, keyDeviceControl, keyPart, open, icon, { gate, stillWanted: () => alive.current, pageOnTop: () => route?.isCurrent ?? true })
      .catch((e: unknown) => myloge(`睡眠评估提示失败: ${String(e)}`))
      .finally(() => mine && setPromptPending(false));
    return () => {
      alive.current = false;
      mine = false;
    };
    // Once per creation of the card.
  }, []);
  const fopState = fopStateOf(keyDeviceControl, keyPart);
  const body2 = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {/* One line beside the arrow: a narrow phone's half-width card draws it smaller. */}
      <UIFittedBox align="start" style={{ flex: 1, marginRight: 4 }}>
        <span data-testid="sleep-evaluation-state" data-prompt={promptPending ? 'pending' : 'over'} style={theme.textStyle12.extWithOpacity80().toCss()}>{(fopState ?? 0) >= 2 ? S.current.evaluated : S.current.not_evaluated}</span>
      </UIFittedBox>
      <AssetImage asset={theme.assets.aiIcEnter} width={28} height={28} />
    </div>
  );
  return (
    <FuncCardShortWidget
      keyDeviceControl={keyDeviceControl}
      deviceOnline={deviceOnline}
      funcIcon={<AssetImage asset={theme.assets.icCardPingjia} width={44} height={44} />}
      funcTag={fopState === 1 ? <span data-testid="sleep-evaluation-badge"><AssetImage asset={theme.assets.picNew} width={34} height={18} /></span> : undefined}
      funcTitle={S.current.sleep_evaluation}
      funcBody2={body2}
      onTab={() => void open()}
      testId="func-card-sleep-evaluation"
    />
  );
}
