import { loadOnce } from '@/platform/load_once';

/**
 * The prompt page's code, loaded once: a first start runs it as soon as it knows the consent is missing, and the
 * push then takes that load rather than starting its own behind the home page's first build.
 */
export const loadPrivacyEntryPage = loadOnce(() => import('./privacy_entry_page').then((m) => m.PrivacyEntryPage));
