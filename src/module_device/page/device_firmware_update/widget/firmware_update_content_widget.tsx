/*
 * Draws one firmware update from its props alone: a ring with a number or an icon in the middle, a
 * status line, and below that a button or a list of tips. The status decides each of these, and
 * taps go back to the owner through the two callbacks.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { S } from '@/pkg_intl/generated/l10n';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { DeviceFirmwareUpdateStatus } from '@/pkg_device/data/device_firmware_update_model';
import { UiCircularPercentIndicator } from '@/pkg_uikit/ui/ui_circular_indicator';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';

/**
 * Gradient colours for the ring as 0xAARRGGBB numbers; red is used only for a failure.
 */
const blue = [0xff54b2ff, 0xff4990ff];
const red = [0xffff8a8d, 0xffef363c];

export interface FirmwareUpdateContentWidgetProps {
  status: DeviceFirmwareUpdateStatus;
  /**
   * In percent, so 40 stands for 40 %; the ring needs it as a fraction.
   */
  progress: number;
  /**
   * Reaches the screen only when the status is fail.
   */
  errorMessage: string;
  onRetry: () => void;
  onFinish: () => void;
}

/** The status line under the ring; a failure carries the device's error text after a blank. */
export function firmwareStatusLine(status: DeviceFirmwareUpdateStatus, errorMessage: string): string {
  const s = S.current;
  // Each status has its own return and there is no default, so a newly added status needs a case
  // here as well.
  switch (status) {
    case DeviceFirmwareUpdateStatus.initialize:
      return s.firmware_update_initialization;
    case DeviceFirmwareUpdateStatus.inProgress:
      return s.firmware_update_in_progress;
    case DeviceFirmwareUpdateStatus.restart:
      return s.device_restarting;
    case DeviceFirmwareUpdateStatus.fail:
      // An empty error text leaves just the trailing blank; with "0x1F" the line ends in " 0x1F".
      return `${s.firmware_update_failed} ${errorMessage}`;
    case DeviceFirmwareUpdateStatus.success:
      return s.firmware_update_success;
  }
}

/**
 * Full-width pill button shared by retry and finish, which never appear together.
 */
function Button({ testId, label, onTap }: { testId: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" data-testid={testId} onClick={onTap}
      style={{ width: '100%', height: 48, borderRadius: 24, border: 'none', background: argb(0xff4990ff), color: '#fff', fontSize: 16, cursor: 'pointer' }}>
      {label}
    </button>
  );
}

export function FirmwareUpdateContentWidget({ status, progress, errorMessage, onRetry, onFinish }: FirmwareUpdateContentWidgetProps): ReactNode {
  const theme = useAppTheme();
  const s = S.current;
  // Only these two statuses have a meaningful percentage; restart, fail and success show an icon
  // instead.
  const running = status === DeviceFirmwareUpdateStatus.initialize || status === DeviceFirmwareUpdateStatus.inProgress;
  // Clamped to the ring's range of 0 to 1: 40 gives 0.4, and a negative value gives 0. Outside the
  // running statuses the ring is full whatever the last progress was, so a failure at 40 % shows a
  // complete red ring.
  const percent = running ? Math.min(1, Math.max(0, progress / 100)) : 1;
  let center: ReactNode;
  if (running) {
    center = (
      <span data-testid="firmware-progress" style={{ color: argb(0xff4990ff), display: 'flex', alignItems: 'baseline' }}>
        <span style={{ fontSize: 40, fontWeight: 600 }}>{progress}</span>
        <span style={{ fontSize: 14 }}>%</span>
      </span>
    );
  } else if (status === DeviceFirmwareUpdateStatus.restart) {
    // The keyframes are placed next to the icon that uses them, so the rotation needs no global
    // stylesheet. One turn takes 1.5 seconds and repeats until the status changes.
    center = (
      <span data-testid="firmware-restarting" style={{ display: 'inline-flex', animation: 'firmware-restart-turn 1500ms linear infinite' }}>
        <style>{'@keyframes firmware-restart-turn { to { transform: rotate(360deg); } }'}</style>
        <AssetImage asset={theme.assets.icRestart} width={48} height={48} />
      </span>
    );
  } else if (status === DeviceFirmwareUpdateStatus.fail) {
    center = <span data-testid="firmware-failed-icon"><AssetImage asset={theme.assets.icPopupUpdateOff} width={56} height={56} /></span>;
  } else {
    // Success is the one status left at this point.
    center = <span data-testid="firmware-success-icon"><AssetImage asset={theme.assets.imageSucceed} width={56} height={56} /></span>;
  }
  // The text doubles as the React key below, so the three tips must differ from one another.
  const tips = [s.firmware_update_content_tip1, s.firmware_update_content_tip2, s.firmware_update_content_tip3];
  // The empty stretching element pushes the last block to the bottom. Tips show while the update
  // runs or the device restarts, and a button takes their place once it has failed or succeeded.
  // The status line keeps white space, so line breaks in the device's error text survive.
  return (
    <div data-testid="firmware-update" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 16px 24px', height: '100%', boxSizing: 'border-box' }}>
      <UiCircularPercentIndicator percent={percent} gradientColors={status === DeviceFirmwareUpdateStatus.fail ? red : blue} center={center} size={180} />
      <div data-testid="firmware-status" style={{ marginTop: 24, fontSize: 16, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{firmwareStatusLine(status, errorMessage)}</div>
      <div style={{ flex: 1 }} />
      {status === DeviceFirmwareUpdateStatus.fail ? <Button testId="firmware-retry" label={s.retry} onTap={onRetry} /> : null}
      {status === DeviceFirmwareUpdateStatus.success ? <Button testId="firmware-done" label={s.finish} onTap={onFinish} /> : null}
      {running || status === DeviceFirmwareUpdateStatus.restart ? (
        <div data-testid="firmware-tips" style={{ alignSelf: 'stretch', borderRadius: 10, background: argb(theme.colors.card), padding: '12px 16px' }}>
          {tips.map((t) => (
            <div key={t} style={{ display: 'flex', gap: 8, alignItems: 'flex-start', fontSize: 13, lineHeight: 20 / 13, opacity: 0.8, marginTop: 4 }}>
              <AssetImage asset={theme.assets.icTips} width={14} height={14} style={{ marginTop: 3 }} />
              <span>{t}</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
