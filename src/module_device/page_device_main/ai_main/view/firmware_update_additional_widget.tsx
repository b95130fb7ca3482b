import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { dialogMutedInk } from '@/pkg_uikit/ui/ui_dialog';

/** The notices of every firmware dialog; the same fixed texts in every language. */
export const FIRMWARE_UPDATE_NOTICES: readonly string[] = ['升级过程中不能使用APP和设备', '设备请勿断电、并保持WIFI信号良好', '若升级失败，不影响设备正常使用，可重试升级'];

/** The release notes of an offer, one line per "\n" (an empty memo gives one empty line). */
export function releaseNoteLines(memo: string): string[] {
  return memo.split('\n');
}

function Bulleted({ lines, testId }: { lines: readonly string[]; testId: string }): ReactNode {
  return (
    <>
      {lines.map((line, i) => (
        <div key={i} data-testid={testId} style={{ display: 'flex', alignItems: 'baseline', gap: 6, marginTop: 4 }}>
          <span style={{ width: 4, height: 4, flexShrink: 0, background: 'currentColor', transform: 'translateY(-3px)' }} />
          <span style={{ flex: 1, minWidth: 0, minHeight: '1em' }}>{line}</span>
        </div>
      ))}
    </>
  );
}

/** The least room the notes keep on each side of the dialog's card: the inset of the dialog's own texts. */
export const FIRMWARE_NOTES_INSET = 20;

export function FirmwareUpdateAdditionalWidget({ memo, notices }: { memo: readonly string[]; notices: readonly string[] }): ReactNode {
  // The dialog's card is light in both themes: its notes take the dialog's own muted ink, not the theme's. The
  // dialog centres them without its texts' side inset; they keep that inset themselves where they fill the card
  // (a narrow phone), so their bullets stay off its edge.
  return (
    <div data-testid="firmware-notes" style={{ textAlign: 'left', fontSize: 13, lineHeight: 18 / 13, color: argb(dialogMutedInk), alignSelf: 'stretch', minWidth: 0, margin: `0 ${FIRMWARE_NOTES_INSET}px` }}>
      {memo.length > 0 ? (
        <>
          <div>新版本内容:</div>
          <Bulleted lines={memo} testId="firmware-note" />
        </>
      ) : null}
      <div style={{ marginTop: memo.length > 0 ? 8 : 0 }}>请注意以下事项:</div>
      <Bulleted lines={notices} testId="firmware-notice" />
    </div>
  );
}
