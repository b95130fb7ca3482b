/*
 * Checks how Routes.merge changes the process-wide table: its starting keys, which loader wins a
 * name, and that a navigator made earlier sees later entries. The tests share that one object, so
 * its starting entries are copied at load and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteLoader } from '@/platform/navigator/navigator';
import { Routes } from './routes';

const original = { ...Routes.routes };
const loader = (name: string): RouteLoader => async () => () => name;

afterEach(() => {
  // Emptied in place, because other holders, such as a navigator, refer to this very object.
  for (const key of Object.keys(Routes.routes)) delete Routes.routes[key];
  Object.assign(Routes.routes, original);
});

describe('the merged route table', () => {
  it('starts with the home and device-tab routes', () => {
    expect(Object.keys(Routes.routes)).toEqual(['/', '/MainPage']);
  });

  it('lets a later module entry with the same name win and keeps the others', async () => {
    const first = loader('first');
    const later = loader('later');
    Routes.merge({ '/A': first, '/Shared': first });
    Routes.merge({ '/Shared': later, '/B': later });
    // Replacing /Shared keeps its old place in the key order, so it stays before /B.
    expect(Object.keys(Routes.routes)).toEqual(['/', '/MainPage', '/A', '/Shared', '/B']);
    expect(Routes.routes['/Shared']).toBe(later);
    expect(Routes.routes['/A']).toBe(first);
  });

  it('is the same table a navigator already holds, so routes generated after the merge see the entries', async () => {
    const { NavigatorController } = await import('@/platform/navigator/navigator');
    const navigator = new NavigatorController({ routes: Routes.routes, initialRoute: '/MainPage' });
    expect(navigator.hasRoute('/Late')).toBe(false);
    Routes.merge({ '/Late': loader('late') });
    expect(navigator.hasRoute('/Late')).toBe(true);
    navigator.dispose();
  });
});
