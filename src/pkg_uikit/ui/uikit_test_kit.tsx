// Test helpers of the kit: a themed render, and a root navigator whose first page is the given node.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { AppTheme, type ThemeData } from '@/module_global/theme/app_theme';
import { ThemeScope } from '@/module_global/theme/app_theme_scope';
import { renderPage } from '@/test_kit/render_page';
import { setupUser } from '@/test_kit/setup_user';
import { S } from '@/pkg_intl/generated/l10n';
import { Locale } from '@/pkg_intl/intl/locale';

// The kit's texts in English.
void S.load(new Locale('en'));

export function renderThemed(node: ReactNode, theme: ThemeData = AppTheme.lightTheme()) {
  const result = render(<ThemeScope theme={theme}>{node}</ThemeScope>);
  return { ...result, user: setupUser(), rerenderThemed: (next: ReactNode) => result.rerender(<ThemeScope theme={theme}>{next}</ThemeScope>) };
}

/** The node as the first page of a mounted root navigator, under the light theme. */
export function renderInNavigator(node: ReactNode, theme: ThemeData = AppTheme.lightTheme()) {
  const Page = () => <>{node}</>;
  return renderPage('/', undefined, {
    routes: { '/': () => Promise.resolve(Page) },
    wrapper: (children) => <ThemeScope theme={theme}>{children}</ThemeScope>,
    strict: false,
  });
}
