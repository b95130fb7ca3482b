/*
 * Drives the icon picker through the scene module's own routes: a blank opener page pushes it with
 * an icon key, and the tests tap cells and check what the push resolves to once the page closes.
 * Cells are found by data-icon-key and their choice is read from aria-pressed, so the page has to
 * keep both attributes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '@/pkg_intl/intl/locale';
import { S } from '@/pkg_intl/generated/l10n';
import { renderPage } from '@/test_kit/render_page';
import { registerGlobalWrapper } from '@/test_kit/global_wrapper';
import { ModuleSceneRoutes } from '@/module_scene/routes/module_scene_routes';

const routes = { '/': () => Promise.resolve(() => <div data-testid="opener" />), ...ModuleSceneRoutes.routes };
let removeWrapper: () => void;

beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(() => {
  // Registered anew for each test and removed after it, so that wrappers do not pile up from one
  // test to the next.
  removeWrapper = registerGlobalWrapper().remove;
});
afterEach(() => removeWrapper());

async function openPicker(iconKey: string | null): Promise<{ result: Promise<unknown> }> {
  const view = await renderPage('/', undefined, { routes });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = view.navigator.pushNamed('/sceneIconSelectPage', { arguments: { iconKey } });
    // Awaited inside act, so that the updates from loading the route are flushed before a test
    // queries the page.
    await view.navigator.load('/sceneIconSelectPage');
  });
  // Wrapped, so the async function does not wait for the page to close.
  return { result };
}

/**
 * The "!" holds for keys of the icon set; for another key the query gives null at run time and the
 * test fails on its use.
 */
const cell = (key: string) => document.querySelector<HTMLElement>(`[data-icon-key="${key}"]`)!;
const confirm = () => screen.getByTestId('scene-icon-submit');

describe('scene icon picker', () => {
  it('opened empty: nothing chosen, Confirm disabled; tapping Sleep enables it and Confirm returns "sleep"', async () => {
    const { result } = await openPicker('');
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(cell('sleep'));
    expect(cell('sleep').getAttribute('aria-pressed')).toBe('true');
    expect(confirm().getAttribute('aria-disabled')).toBe('false');
    await act(async () => fireEvent.click(confirm()));
    await expect(result).resolves.toBe('sleep');
  });

  it('opened with "sleep" and changed back: Confirm is disabled again; back returns nothing', async () => {
    const { result } = await openPicker('sleep');
    fireEvent.click(cell('read'));
    fireEvent.click(cell('sleep'));
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    // Back pops without a value, so the push resolves to undefined although "sleep" is still
    // selected.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    await expect(result).resolves.toBeUndefined();
  });
});
