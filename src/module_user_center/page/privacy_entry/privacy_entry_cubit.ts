import { getBool, getInt, putBool, putInt } from '@/pkg_common/const/preferences';
import { mylog } from '@/pkg_common/log/log';
import { BaseCubit } from '@/module_global/base/base_bloc';
import type { AppPopupContentModel, AppPrivacyCheckModelDataVersionList } from './app_privacy_models';
import { PrivacyEntryRepository } from './privacy_entry_repository';
import { PrivacyEntryState } from './privacy_entry_state';
import { isPrivacyAuthorizedAgreedKey } from './privacy_keys';

export { isPrivacyAuthorizedAgreedKey };

/** Document type key to the preference holding its agreed version. */
const versionKeys: Readonly<Record<string, string>> = {
  lq_ai_pri_policy: 'appPrivacyVersionKey',
  lq_ai_user_protocol: 'appUserProtocolVersionKey',
  lq_ai_pri_policy_digest: 'appPrivacyDigestVersionKey',
};

async function storeVersions(list: readonly AppPrivacyCheckModelDataVersionList[]): Promise<void> {
  for (const entry of list) {
    const key = entry.type === null ? undefined : versionKeys[entry.type];
    if (key) await putInt(key, entry.version ?? 0);
  }
}

/** Splits an HTML fragment into plain paragraphs: tags dropped first, then six entities decoded in order. */
export function parseHtmlParagraphs(html: string): string[] {
  if (html === '') return [];
  const out: string[] = [];
  for (const piece of html.split(/<\/p>/i)) {
    const text = piece
      .replace(/<[^>]*>/g, '')
      .replaceAll('&nbsp;', ' ')
      .replaceAll('&amp;', '&')
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&quot;', '"')
      .replaceAll('&#39;', "'")
      .trim();
    if (text !== '') out.push(text);
  }
  return out;
}

// The update notes asked for before the page was built; the page's first load takes them.
let earlyUpdateContent: Promise<AppPopupContentModel> | null = null;

export class PrivacyEntryCubit extends BaseCubit<PrivacyEntryState> {
  /** The version list of the latest check of this process; never stored. */
  static versionList: AppPrivacyCheckModelDataVersionList[] = [];
  /** How often the user has agreed on the page in this process: a page that never showed was no agreement. */
  static agreements = 0;

  /**
   * Asks for the update notes as soon as the page is known to come: on a slow link the page is built long
   * before an answer asked for only then would arrive. A failure is the page's load's to report.
   */
  static prefetchUpdateContent(repository: PrivacyEntryRepository = new PrivacyEntryRepository()): void {
    if (earlyUpdateContent) return;
    earlyUpdateContent = repository.privacyPopupContent();
    earlyUpdateContent.catch(() => undefined);
  }

  constructor(readonly repository: PrivacyEntryRepository = new PrivacyEntryRepository()) {
    super(new PrivacyEntryState());
  }

  /** True when the user agreed on this phone before, whatever the cloud says of newer versions; never fails. */
  static async agreedBefore(): Promise<boolean> {
    try {
      return await getBool(isPrivacyAuthorizedAgreedKey);
    } catch {
      return false;
    }
  }

  /** True when the consent page must be shown; never fails. */
  static async showPrivacyAuthorizationNeeded(repository: PrivacyEntryRepository = new PrivacyEntryRepository()): Promise<boolean> {
    try {
      if (!(await getBool(isPrivacyAuthorizedAgreedKey))) return true;
      const privacy = await getInt('appPrivacyVersionKey');
      const userProtocol = await getInt('appUserProtocolVersionKey');
      const digest = await getInt('appPrivacyDigestVersionKey');
      const reply = await repository.privacyPolicyCheckVersion(userProtocol, privacy, digest);
      PrivacyEntryCubit.versionList = reply.data?.versionList ?? [];
      if (reply.data?.alertFlag === true) return true;
      await storeVersions(PrivacyEntryCubit.versionList);
      return false;
    } catch (error) {
      mylog(`隐私协议版本检查失败 ${String(error)}`);
      return false;
    }
  }

  async loadUpdateContent(dark: boolean, english: boolean): Promise<void> {
    const early = earlyUpdateContent;
    earlyUpdateContent = null;
    try {
      const reply = await (early ?? this.repository.privacyPopupContent());
      const data = reply.data;
      if (!data) return;
      const text = english
        ? (dark ? data.contentEnDark : data.contentEn) ?? data.contentEn ?? ''
        : (dark ? data.contentCnDark : data.contentCn) ?? data.contentCn ?? '';
      const paragraphs = parseHtmlParagraphs(text);
      if (paragraphs.length > 0) this.emit(this.state.copyWith(paragraphs));
    } catch (error) {
      mylog(`隐私协议更新说明加载失败 ${String(error)}`);
    }
  }

  async agreeAndNext(): Promise<void> {
    await putBool(isPrivacyAuthorizedAgreedKey, true);
    await storeVersions(PrivacyEntryCubit.versionList);
    PrivacyEntryCubit.agreements += 1;
  }
}
