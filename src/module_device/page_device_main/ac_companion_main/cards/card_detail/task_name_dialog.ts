import { S } from '@/pkg_intl/generated/l10n';
import { showToast } from '@/pkg_common/tools/toast';
import type { BuildContext } from '@/pkg_uikit/ui/build_context';
import { UIDialog } from '@/pkg_uikit/ui/ui_dialog';

/** The task-name dialog of both task editors: OK with an empty field toasts and stays open. */
export function showTaskNameDialog(context: BuildContext, current: string | null, onName: (name: string) => void): Promise<unknown> {
  let text = current ?? '';
  return UIDialog.show(context, S.current.confirm, S.current.task_name, {
    titleTextAlign: 'center', textFieldText: text, textFieldHintText: S.current.please_enter_10_words_at_most,
    textFieldEmptyToast: S.current.task_name_cannot_be_empty, negativeButtonText: S.current.cancel,
    onChanged: (t) => void (text = t),
    onPositive: () => {
      onName(text);
      return undefined;
    },
  });
}

/** Both task editors close with their result only once the task has a name. */
export function popNamedTask(page: { pop(result?: unknown): void }, result: Record<string, unknown>): void {
  if (result.keyTaskName === null) {
    void showToast(S.current.task_name_cannot_be_empty);
    return;
  }
  page.pop(result);
}
