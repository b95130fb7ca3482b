/*
 * Asks the cloud for the latest version and decides whether to offer it to the user.
 * `upgradeVersionInfo` fetches the reply, compares it with the version the user last refused, and
 * ends in an `UpdateResult`, opening the dialog on the way where one is due. The dialog's buttons
 * either open the rewritten link in the browser or store the refusal, which later automatic checks
 * read back. Errors in the check are logged and answered as `failed`, so callers need not catch
 * them.
 */
import type { ReactNode } from 'react';
import { argb } from '@/platform/ui/color';
import { PopScope } from '@/platform/navigator/navigator_view';
import { S } from '@/pkg_intl/generated/l10n';
import { getString, putString } from '@/pkg_common/const/preferences';
import { mylog } from '@/pkg_common/log/log';
import { getPackageInfo } from '@/pkg_common/tools/package_info';
import { useAppTheme } from '@/module_global/theme/app_theme_scope';
import { navigatorOf, type BuildContext } from '@/pkg_uikit/ui/build_context';
import { AssetImage } from '@/pkg_uikit/ui/ui_cache_image';
import { UIRaisedButton } from '@/pkg_uikit/ui/ui_raised_button';
import { AppUpdateRepository } from './app_update_repository';
import type { LastVersionInfoEntity } from './last_version_info_entity';

/**
 * Outcome of a check. `noUpgradePrompt` does not prove that no dialog is open: forced and optional
 * offers return it right after opening theirs.
 */
export enum UpdateResult {
  not = 'not',
  noUpgradePrompt = 'noUpgradePrompt',
  agree = 'agree',
  reject = 'reject',
  /** The check itself failed (no reply, an unreadable one, a code other than 200): nothing is known. */
  failed = 'failed',
}

export function updateResultText(result: UpdateResult): string {
  return `UpdateResult.${result}`;
}

/**
 * Preference key with room for one version, the last one closed by the user; a newer offer no
 * longer equals it and is shown again.
 */
export const refuseUpgradeVersionKey = 'refuseUpgradeVersion';

/** "/upgrade" becomes "/upgradeV2" wherever it occurs. */
export function upgradeLink(appUpgradeUrl: string): string {
  // Pass the link as received, and only once: a second pass would turn "/upgradeV2" into
  // "/upgradeV2V2".
  return appUpgradeUrl.replaceAll('/upgrade', '/upgradeV2');
}

/** Opens a link in the system browser; what becomes of it is not followed. */
export let openExternal = (url: string): void => {
  // With `noopener` the browser returns no window handle, so there is nothing to report back to
  // the caller.
  window.open(url, '_blank', 'noopener,noreferrer');
};

/** Test hook. */
export function setOpenExternal(open: (url: string) => void): void {
  // The dialog reads `openExternal` at the moment of the tap, so a replacement also affects a
  // dialog that is already open.
  openExternal = open;
}

function renderMessageText(line: string): ReactNode {
  return <span style={{ fontSize: 14, color: argb(0x99000000) }}>{line}</span>;
}

/**
 * `canPop={false}` blocks leaving by back navigation, and a forced offer also has no close button.
 * The message is split at line breaks: 'a\n\nb' gives "a；", a gap of 4 pixels and "b；".
 */
function UpgradeDialog({ version, promptMessage, forced, onUpdate, onClose }: {
  version: string; promptMessage: string; forced: boolean; onUpdate: () => void; onClose: () => void;
}): ReactNode {
  const theme = useAppTheme();
  const s = S.current;
  return (
    <PopScope canPop={false}>
      <div data-testid="upgrade-dialog" style={{ width: 320, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: 320, height: 220 }}>
          <AssetImage asset={theme.assets.imgPopupVersionUpgrade} width={320} height={220} fit="fill" />
          <div style={{ position: 'absolute', left: 24, top: 30, color: '#fff' }}>
            <div style={{ fontSize: 22, fontWeight: 600 }}>{s.discover_version}</div>
            <div style={{ marginTop: 10 }}>{version}</div>
          </div>
          <div style={{ position: 'absolute', left: 24, bottom: 16, whiteSpace: 'pre-line', fontSize: 13 }}>{s.update_tip}</div>
        </div>
        <div style={{ background: '#fff', width: 320, padding: '10px 20px 30px', boxSizing: 'border-box' }}>
          {promptMessage.split('\n').map((line, i) =>
            line === '' ? <div key={i} style={{ height: 4 }} /> : <div key={i}>{renderMessageText(`${line}；`)}</div>,
          )}
        </div>
        <div style={{ background: '#fff', width: 320, padding: '0 20px 20px', boxSizing: 'border-box', borderRadius: '0 0 12px 12px' }}>
          <UIRaisedButton testId="update-now" style={theme.primaryButtonStyle} label={s.update_now} css={{ width: '100%', height: 44 }} onPressed={onUpdate} />
        </div>
        {forced ? null : (
          <button type="button" aria-label="close" data-testid="update-close" style={{ marginTop: 20, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'block' }} onClick={onClose}>
            <AssetImage asset={theme.assets.icPopupUpdateOff} width={52} height={52} />
          </button>
        )}
      </div>
    </PopScope>
  );
}

/** The app's own update offer, as the cloud decides it. */
export class AppUpdate {
  static async getLastVersionInfo(): Promise<LastVersionInfoEntity> {
    const info = await getPackageInfo();
    // The version is sent with a leading V, so "2.0.1" goes out as "V2.0.1".
    return new AppUpdateRepository().lastVersionInfo({ appClient: 1, appCode: 'KELVAI', version: `V${info.version}` });
  }

  /**
   * The order of the checks matters: reply code, nothing to offer, stored refusal, absent or
   * unknown type, manual-only type, incomplete data. Only an offer that passes them all reaches a
   * dialog.
   */
  static async upgradeVersionInfo(context: BuildContext, isManual: boolean): Promise<UpdateResult> {
    try {
      const reply = await AppUpdate.getLastVersionInfo();
      const refused = await getString(refuseUpgradeVersionKey);
      if (reply.code !== 200) return UpdateResult.failed;
      const data = reply.data;
      if (data && data.upgradeType === 3) return UpdateResult.not;
      // Only automatic checks respect a refusal, and a forced offer (type 0) ignores it. With
      // 6.1.0 refused, an automatic check stays quiet for 6.1.0 of type 1 but still shows it as
      // type 0.
      if (!isManual && data && refused === data.version && data.upgradeType !== 0) return UpdateResult.noUpgradePrompt;
      if (!data || data.upgradeType === null) return UpdateResult.not;
      const type = data.upgradeType;
      // Types above the known range count as no offer, so a type 5 reply opens nothing.
      if (type > 3) return UpdateResult.not;
      if (type === 2 && !isManual) return UpdateResult.noUpgradePrompt;
      const { version, promptMessage, appUpgradeUrl } = data;
      // The dialog needs all three texts; if one is null, the offer is dropped instead of being
      // shown half empty.
      if (version === null || promptMessage === null || appUpgradeUrl === null) return UpdateResult.not;
      if (type <= 1) {
        // Not awaited, so the caller goes on while the dialog is open. The promise needs its own
        // `catch`, because the surrounding `try` does not see a later rejection.
        AppUpdate.showAlertDialog(context, appUpgradeUrl, type === 0, promptMessage, version).catch((e: unknown) => mylog(`升级弹窗失败 ${String(e)}`));
        return UpdateResult.noUpgradePrompt;
      }
      // Only a manual check with type 2 gets here. The `await` keeps a failing dialog inside the
      // `try`, where it becomes `failed`.
      return await AppUpdate.showAlertDialog(context, appUpgradeUrl, false, promptMessage, version);
    } catch (error) {
      mylog(`检查更新失败 ${String(error)}`);
      return UpdateResult.failed;
    }
  }

  /**
   * Resolves once the popup is gone: `agree` after an update tap, `reject` after closing, and also
   * `reject` if the popup ends without a value. The barrier cannot dismiss it.
   */
  static showAlertDialog(context: BuildContext, appUpgradeUrl: string, forced: boolean, promptMessage: string, version: string): Promise<UpdateResult> {
    const navigator = navigatorOf(context);
    return navigator
      .pushPopup<UpdateResult>(
        <UpgradeDialog
          version={version}
          promptMessage={promptMessage}
          forced={forced}
          onUpdate={() => {
            openExternal(upgradeLink(appUpgradeUrl));
            // A forced dialog stays open after the link was opened, so the user cannot return to
            // the app past it.
            if (!forced) navigator.pop(UpdateResult.agree);
          }}
          onClose={() => {
            // The popup closes only after the refusal is stored, so whoever awaits `reject` can
            // rely on the stored version.
            void putString(refuseUpgradeVersionKey, version).then(() => navigator.pop(UpdateResult.reject));
          }}
        />,
        { barrierDismissible: false },
      )
      .then((r) => r ?? UpdateResult.reject);
  }
}
