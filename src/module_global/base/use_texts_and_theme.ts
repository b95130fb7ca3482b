import { useS } from '@/pkg_intl/use_s';
import { useThemeData } from '@/module_global/theme/app_theme_scope';

/**
 * For a memoised piece of a page that builds from the page itself (its `S.current` texts, its theme fields):
 * a new language or theme leaves its props as they were, so it listens to both and draws again with the page.
 */
export function useTextsAndTheme(): void {
  useS();
  useThemeData();
}
