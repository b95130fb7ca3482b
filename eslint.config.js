import tseslint from 'typescript-eslint';
import stateAcrossAwait from './tools/lint_rules/state_across_await.js';

// Folders import only downwards. Each entry lists the folders of one layer; a file may import its own
// layer and the ones before it, never a later one.
export const layers = [
  ['platform'],
  ['pkg_intl'],
  ['pkg_common', 'plugin_ali_auth', 'plugin_asr', 'plugin_common', 'plugin_location', 'pkg_device/mqtt', 'pkg_device/observer'],
  ['pkg_res'],
  ['module_global'],
  ['pkg_uikit', 'pkg_common/webview'],
  ['pkg_device'],
  [
    'module_authentication', 'module_device', 'module_sleep_report', 'module_scene',
    'module_content_center', 'module_family', 'module_message', 'module_user_center',
  ],
  ['sleep'],
];

// A pattern for the import texts that reach a folder (by alias or by a relative path), leaving out the
// sub-folders that sit in an earlier layer.
function reach(folder, except = []) {
  const skip = except.length ? `(?!(?:${except.map((c) => c.slice(folder.length + 1)).join('|')})(?:/|$))` : '';
  return `(?:^@/|/src/|^src/|^(?:\\.\\./)+)${folder}(?:$|/${skip})`;
}

function layerConfigs() {
  const all = layers.flat();
  return layers.flatMap((layer, index) =>
    layer.map((folder) => {
      const sofar = layers.slice(0, index + 1).flat();
      const later = layers.slice(index + 1).flat();
      const regexes = [];
      for (const f of later) {
        if (f.includes('/') && sofar.includes(f.split('/')[0])) continue; // handled as a child below
        regexes.push(reach(f, sofar.filter((c) => c.startsWith(`${f}/`))));
      }
      for (const child of later.filter((f) => f.startsWith(`${folder}/`))) regexes.push(reach(child));
      const message = `src/${folder} may not import a later layer`;
      return {
        files: [`src/${folder}/**/*.{ts,tsx}`],
        ignores: all.filter((f) => f.startsWith(`${folder}/`)).map((f) => `src/${f}/**`),
        rules: {
          'no-restricted-imports': regexes.length ? ['error', { patterns: regexes.map((regex) => ({ regex, message })) }] : 'off',
        },
      };
    }),
  );
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist.building-*/**', 'dist.old-*/**', 'node_modules/**', 'coverage/**', 'build-speex/**', 'public/**', 'tools/lint_fixture/**'] },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser, parserOptions: { ecmaVersion: 2023, sourceType: 'module' } },
    plugins: { '@typescript-eslint': tseslint.plugin, local: { rules: { 'state-across-await': stateAcrossAwait } } },
    rules: {
      'no-console': 'error',
      'local/state-across-await': 'error',
      'no-debugger': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  // The logger and the command-line programs may write to the console.
  { files: ['src/pkg_common/log/**', 'src/platform/log/**', 'devcloud/**', 'tools/**', 'e2e/**', 'src/test_kit/**'], rules: { 'no-console': 'off' } },
  ...layerConfigs(),
);
