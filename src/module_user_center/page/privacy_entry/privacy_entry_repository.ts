/*
 * Asks the cloud which versions of the consent texts are current and fetches the popup's content.
 * Both calls go out as POSTs of kind 'read' through the base class, and each reply is parsed into
 * its model before the caller sees it.
 */
import { Repository } from '@/pkg_common/http/repository';
import { ProtocolType, protocolTypeValue } from '@/pkg_common/const/protocol_type';
import { AppPopupContentModel, AppPrivacyCheckModel } from './app_privacy_models';

export class PrivacyEntryRepository extends Repository {
  readonly checkVersionPath = '/yew/api/noauth/privacy-policy/check-version';
  readonly popupContentPath = '/yew/api/noauth/privacy-policy/get-latest-by-type?type=lq_ai_popup_content';

  /** Versions as stored; nothing stored (-1) goes as 0. */
  async privacyPolicyCheckVersion(userAgreementVersion: number, privacyPolicyVersion: number, digestVersion: number): Promise<AppPrivacyCheckModel> {
    const sent = (v: number) => (v === -1 ? 0 : v);
    // The body's order differs from the parameters' order, so the type ties each number to its
    // text: stored versions (3, -1, 2) go out as policy 0, agreement 3, digest 2.
    const body = [
      { version: sent(privacyPolicyVersion), type: protocolTypeValue(ProtocolType.privacyPolicy) },
      { version: sent(userAgreementVersion), type: protocolTypeValue(ProtocolType.userAgreement) },
      { version: sent(digestVersion), type: protocolTypeValue(ProtocolType.privacyPolicyDigest) },
    ];
    // Only a read, though a POST: asked again when a hole may have left it hanging.
    return AppPrivacyCheckModel.fromJson(await this.post(this.checkVersionPath, 'read', { data: body }));
  }

  async privacyPopupContent(): Promise<AppPopupContentModel> {
    return AppPopupContentModel.fromJson(await this.post(this.popupContentPath, 'read'));
  }
}
