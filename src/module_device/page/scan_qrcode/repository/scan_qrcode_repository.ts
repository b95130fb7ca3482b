/*
 * Sends the POST requests that follow a scanned QR code and decodes each reply into an entity. For
 * a family invitation the lookup comes first, and the fields of its reply fill the body of the
 * confirmation.
 */
import { BaseEntity } from '@/pkg_common/entity/base_entity';
import { Repository } from '@/pkg_common/http/repository';
import { ScanJoinEntity } from '../entity/scan_join_entity';

export const scanJoinFamilyPath = '/yew/v2/api/family/scanJoinFamily';
export const confirmJoinFamilyPath = '/yew/v2/api/family/confirmJoinFamily';
export const scanConfirmLoginPath = '/auth/oauth/QRCode/scan';

export interface ConfirmJoinFamilyBody {
  familyId: number | null;
  familyName: string | null;
  familyUserId: number | null;
  /**
   * Left out, not sent as null, when the invitation named neither role; the handler adds the key
   * after building the rest of the body.
   */
  roleType?: '2' | '3';
}

/** The cloud calls behind the QR codes the app reads. */
export class ScanQrcodeRepository extends Repository {
  async scanJoinFamily(scanCode: string): Promise<ScanJoinEntity> {
    return ScanJoinEntity.fromJson(await this.post(scanJoinFamilyPath, 'command', { data: { scanCode } }));
  }

  async scanConfirmJoinFamily(body: ConfirmJoinFamilyBody): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(confirmJoinFamilyPath, 'command', { data: body }));
  }

  /** The login payload goes back exactly as scanned. */
  async scanConfirmLoginStore(body: unknown): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(scanConfirmLoginPath, 'command', { data: body }));
  }
}
