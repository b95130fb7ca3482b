import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideFacility, resetFacilities } from '@/platform/facilities';
import { createMemoryPreferences } from '@/platform/preferences/preferences_store';
import { createMemorySecureStorage } from '@/platform/secure_storage/secure_storage';
import { renderPage } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { openAgreementPage } from './privacy_entry_page';

let remove: () => void;

beforeEach(() => {
  overrideFacility('preferences', createMemoryPreferences(createMemorySecureStorage()));
  remove = registerGlobalWrapper().remove;
});
afterEach(() => {
  remove();
  resetFacilities();
});

describe('an agreement opened from the privacy consent', () => {
  it('shows in the web view with its title and a back arrow that closes it', async () => {
    const view = await renderPage('/', undefined, { routes: { '/': () => Promise.resolve(() => <div data-testid="consent" />) } });
    // The function needs only the mounted flag and a navigator, so a plain object serves as the
    // page.
    await act(() => openAgreementPage({ mounted: true, navigator: view.navigator }, 'lq_ai_user_protocol', 'User Agreement'));
    expect(view.navigator.routes).toHaveLength(2);
    const page = screen.getAllByTestId('web-view-page').at(-1)!;
    expect(page.querySelector('h1')?.textContent).toBe('User Agreement');
    // Matches just the end of the address, as the host depends on the environment; the theme part
    // is added by the web view.
    expect(page.querySelector('iframe')?.getAttribute('src')).toMatch(/\/agreement\.html\?type=lq_ai_user_protocol&theme=white$/);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    // Gives the pop a timer turn to finish before the routes are counted.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(view.navigator.routes).toHaveLength(1);
  });
});
