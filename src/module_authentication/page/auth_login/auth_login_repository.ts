/*
 * Posts the scanned QR object to the authorise or the cancel path and parses each reply into a
 * BaseEntity. Whether the cloud accepted is left for the caller to check on that entity.
 */
import { Repository } from '@/pkg_common/http/repository';
import { BaseEntity } from '@/pkg_common/entity/base_entity';

export const authorizePath = '/auth/oauth/QRCode/authorize';
export const cancelAuthPath = '/auth/oauth/QRCode/cancelAuth';

/** The scanned QR object goes back to the cloud exactly as scanned. */
export class AuthLoginRepository extends Repository {
  async authLogin(qr: unknown): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(authorizePath, 'command', { data: qr }));
  }

  async cancelAuthLogin(qr: unknown): Promise<BaseEntity> {
    return BaseEntity.fromJson(await this.post(cancelAuthPath, 'command', { data: qr }));
  }
}
