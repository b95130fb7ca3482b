// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserUrlLauncher } from './url_launcher';

// Puts the real window.open back, so one test's spy and its calls don't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the browser link opener', () => {
  // The scheme is compared in lower case, and text without one matches nothing in the list.
  it.each([
    ['tel:4001234567', true],
    ['TEL:4001234567', true],
    ['https://localhost/help', true],
    ['mailto:care@localhost', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['4001234567', false],
    ['', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(createBrowserUrlLauncher().canLaunchUrl(url)).resolves.toBe(expected);
  });

  it('refuses to open what it cannot', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(createBrowserUrlLauncher().launchUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web page beside the app, without handing it the app window', async () => {
    // With "noopener" a browser returns null even when the page opens, so the result of true
    // cannot depend on what window.open gives back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(createBrowserUrlLauncher().launchUrl('https://localhost/help')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://localhost/help', '_blank', 'noopener');
  });
});
