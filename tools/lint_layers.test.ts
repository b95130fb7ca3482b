import { ESLint } from 'eslint';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { relative } from 'node:path';
import { filesReachedFrom, importCircles } from './import_circles';

const eslint = new ESLint({ cwd: process.cwd(), ignore: false });

async function errorsFor(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

describe('layer rule', () => {
  it('rejects the fixture that reaches from the platform into higher layers', async () => {
    const code = readFileSync('tools/lint_fixture/src/platform/reaches_up.ts', 'utf8');
    expect(await errorsFor('src/platform/reaches_up.ts', code)).toBe(2);
  });

  it.each([
    ['src/platform/a.ts', "import { S } from '@/pkg_intl/s';", 1],
    ['src/pkg_intl/a.ts', "import { x } from '@/platform/bloc/bloc';", 0],
    ['src/pkg_common/http/a.ts', "import { x } from '@/pkg_common/webview/web_page';", 1],
    ['src/pkg_common/webview/a.ts', "import { x } from '@/module_global/theme/app_theme';", 0],
    ['src/pkg_device/mqtt/a.ts', "import { x } from '@/pkg_device/data/device_model';", 1],
    ['src/pkg_device/data/a.ts', "import { x } from '@/pkg_device/mqtt/mqtt_manager';", 0],
    ['src/module_global/a.ts', "import { x } from '@/pkg_device/mqtt/mqtt_manager';", 0],
    ['src/module_global/a.ts', "import { x } from '@/pkg_uikit/ui/ui_card';", 1],
    ['src/module_family/a.ts', "import { x } from '@/sleep/app';", 1],
    ['src/sleep/a.ts', "import { x } from '@/module_family/routes';", 0],
  ])('%s: %s gives %i', async (file, code, expected) => {
    expect(await errorsFor(file, code)).toBe(expected);
  });
});

// The platform is one layer, its folders a layer each among themselves: no two of them import each other, even
// by types only.
describe('import circles inside the platform', () => {
  it('finds the fixture\'s circle of a type import, and no part that only imports one way', () => {
    expect(importCircles('tools/lint_fixture/src/platform/circle', 'tools/lint_fixture/src')).toEqual([['pages', 'views']]);
  });

  it('finds none between the platform\'s folders and files', () => {
    expect(importCircles('src/platform', 'src')).toEqual([]);
  });
});

// The dev cloud's door, its sessions and its broker accounts stand below the routes they guard: none of them
// reaches a route's file, even through another file or by a type.
describe('the dev cloud\'s lower layers', () => {
  it.each(['devcloud/access.ts', 'devcloud/sessions.ts', 'devcloud/broker_accounts.ts'])('%s reaches no route', (file) => {
    expect(filesReachedFrom(file, 'src').map((f) => relative(process.cwd(), f)).filter((f) => f.startsWith('devcloud/routes/'))).toEqual([]);
  });
});
