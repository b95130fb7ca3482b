import type { NavigatorController } from '@/platform/navigator/navigator';
import { mylog, myloge } from '@/pkg_common/log/log';
import { showToast } from '@/pkg_common/tools/toast';
import { GlobalRefreshFamilyEvent, type GlobalEvent } from '@/module_global/global_bloc/global_event';
import type { ScanJoinEntity } from './entity/scan_join_entity';
import { ScanQrcodeRepository, type ConfirmJoinFamilyBody } from './repository/scan_qrcode_repository';
import { showJoinFamilyDialog } from './view/join_family_dialog';
import { inviteQrPrefix, parseInvitation } from '@/module_family/pages/family_invite/invite_qr_payload';

/** The page a code was scanned from: dialogs open over it, and nothing is shown once it is gone. */
export interface ScanJoinContext {
  readonly navigator: NavigatorController;
  readonly mounted: boolean;
  addGlobalBlocEvent(event: GlobalEvent): void;
}

// A request that fails outright has had the HTTP client's own network toast already.
function logFailure(step: string): (e: unknown) => void {
  return (e) => myloge(`${step}失败 ${String(e)}`);
}

export class ScanJoinFamilyHandler {
  /** Looks the code up and opens the join dialog; does not wait for the user's answer. */
  static async handle(context: ScanJoinContext, payload: string): Promise<void> {
    // Cutting the prefix blindly would look up a garbled code for any other text.
    if (!payload.startsWith(inviteQrPrefix)) {
      mylog(`不是家庭邀请码 ${payload}`);
      return;
    }
    const { code, roleType } = parseInvitation(payload.slice(inviteQrPrefix.length));
    let reply: ScanJoinEntity;
    try {
      reply = await new ScanQrcodeRepository().scanJoinFamily(code);
    } catch (e) {
      logFailure('查询家庭邀请')(e);
      return;
    }
    if (!context.mounted) return;
    if (!reply.isOkOr200()) {
      void showToast(reply.getMessage());
      return;
    }
    ScanJoinFamilyHandler.showJoinDialog(context, reply, roleType);
  }

  private static showJoinDialog(context: ScanJoinContext, reply: ScanJoinEntity, roleType: '2' | '3' | null): void {
    const data = reply.data;
    if (!data) {
      void showToast(reply.getMessage());
      return;
    }
    const hasJoin = data.hasJoin ?? false;
    void showJoinFamilyDialog(context, hasJoin, data.familyName ?? '', () => {
      if (hasJoin) {
        ScanJoinFamilyHandler.switchFamily(context, data.familyId ?? 0).catch(logFailure('切换家庭'));
        return;
      }
      const body: ConfirmJoinFamilyBody = { familyId: data.familyId, familyName: data.familyName, familyUserId: data.familyUserId };
      if (roleType !== null) body.roleType = roleType;
      ScanJoinFamilyHandler.confirmJoin(body).catch(logFailure('确认加入家庭'));
    });
  }

  private static async switchFamily(context: ScanJoinContext, familyId: number): Promise<void> {
    const reply = await new ScanQrcodeRepository().switchFamily(familyId);
    if (reply.isOkOr200()) context.addGlobalBlocEvent(new GlobalRefreshFamilyEvent());
    // The switch answers in the object shape, whose text is "message", not "msg".
    else void showToast(reply.getMessage());
  }

  private static async confirmJoin(body: ConfirmJoinFamilyBody): Promise<void> {
    const reply = await new ScanQrcodeRepository().scanConfirmJoinFamily(body);
    if (!reply.isOkOr200()) void showToast(reply.getMessage());
  }
}
