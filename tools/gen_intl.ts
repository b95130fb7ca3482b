// Turns the message tables (src/pkg_intl/l10n/intl_<locale>.json) into the text class `S`, its delegate
// and one `MessageLookup` per locale. Run with `npm run gen:intl` after editing a table.
//
// A table maps a key to its text. "{name}" in a text stands for a parameter declared in the English
// table's "@key".placeholders (type "int", "String" or "Object"; optional "select" cases), in parameter
// order, or for a deployment setting named in the same table's "@key".settings.
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const templateLocale = 'en';

type PlaceholderType = 'int' | 'String' | 'Object';

interface Placeholder {
  name: string;
  type: PlaceholderType;
  select?: Record<string, string>;
}

interface Entry {
  key: string;
  text: string;
  settings: Record<string, string>;
}

export interface Table {
  locale: string;
  entries: Map<string, Entry>;
  /** Parameters by key; only the English table declares them. */
  placeholders: Map<string, Placeholder[]>;
}

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const reservedMembers = new Set(['constructor', 'prototype', 'current', 'delegate', 'load']);
const placeholderTypes = new Set<string>(['int', 'String', 'Object']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function stringMap(value: unknown, where: string): Record<string, string> {
  if (!isPlainObject(value)) throw new Error(`${where}: expected an object of texts`);
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new Error(`${where}.${k}: expected a text`);
  }
  return value as Record<string, string>;
}

/** Reads one table from its JSON text; `fileLocale` is the locale its file name gives. */
export function parseTable(json: string, fileLocale: string): Table {
  const raw: unknown = JSON.parse(json);
  if (!isPlainObject(raw)) throw new Error(`intl_${fileLocale}.json: expected an object`);
  if (raw['@@locale'] !== fileLocale) throw new Error(`intl_${fileLocale}.json: "@@locale" must be "${fileLocale}"`);
  const table: Table = { locale: fileLocale, entries: new Map(), placeholders: new Map() };
  for (const [key, value] of Object.entries(raw)) {
    if (key.startsWith('@')) continue;
    if (!identifier.test(key) || reservedMembers.has(key)) throw new Error(`${fileLocale}: "${key}" cannot name a text`);
    if (typeof value !== 'string') throw new Error(`${fileLocale}.${key}: expected a text`);
    const meta = raw[`@${key}`];
    if (meta !== undefined && !isPlainObject(meta)) throw new Error(`${fileLocale}.@${key}: expected an object`);
    const settings = meta?.settings === undefined ? {} : stringMap(meta.settings, `${fileLocale}.@${key}.settings`);
    table.entries.set(key, { key, text: value, settings });
    if (meta?.placeholders !== undefined) {
      if (fileLocale !== templateLocale) throw new Error(`${fileLocale}.@${key}: parameters are declared in the ${templateLocale} table`);
      if (!isPlainObject(meta.placeholders)) throw new Error(`${fileLocale}.@${key}.placeholders: expected an object`);
      const list: Placeholder[] = [];
      for (const [name, declared] of Object.entries(meta.placeholders)) {
        const where = `${fileLocale}.@${key}.placeholders.${name}`;
        if (!identifier.test(name)) throw new Error(`${where}: not a parameter name`);
        if (!isPlainObject(declared) || typeof declared.type !== 'string' || !placeholderTypes.has(declared.type)) {
          throw new Error(`${where}: type must be int, String or Object`);
        }
        const placeholder: Placeholder = { name, type: declared.type as PlaceholderType };
        if (declared.select !== undefined) placeholder.select = stringMap(declared.select, `${where}.select`);
        list.push(placeholder);
      }
      table.placeholders.set(key, list);
    }
  }
  for (const key of Object.keys(raw)) {
    if (key !== '@@locale' && key.startsWith('@') && !table.entries.has(key.slice(1))) {
      throw new Error(`${fileLocale}: "${key}" describes no text`);
    }
  }
  return table;
}

type Piece = { literal: string } | { placeholder: string };

function pieces(text: string, where: string): Piece[] {
  const out: Piece[] = [];
  const pattern = /\{([A-Za-z_$][A-Za-z0-9_$]*)\}/g;
  let last = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    if (m.index > last) out.push({ literal: text.slice(last, m.index) });
    out.push({ placeholder: m[1] });
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ literal: text.slice(last) });
  for (const p of out) {
    if ('literal' in p && /[{}]/.test(p.literal)) throw new Error(`${where}: stray brace in ${JSON.stringify(text)}`);
  }
  return out;
}

const q = (text: string): string => JSON.stringify(text);

const tsType: Record<PlaceholderType, string> = { int: 'number', String: 'string', Object: 'unknown' };

/** The expression that builds `entry`'s text of its locale from the parameters. */
function expression(entry: Entry, params: readonly Placeholder[], locale: string): string {
  const where = `${locale}.${entry.key}`;
  const parts = pieces(entry.text, where).map((p) => {
    if ('literal' in p) return q(p.literal);
    const param = params.find((x) => x.name === p.placeholder);
    if (param) {
      if (param.select) return `select(${param.name}, ${JSON.stringify(param.select)})`;
      if (param.type === 'int') return `wholeNumber(${param.name})`;
      if (param.type === 'Object') return `String(${param.name})`;
      return param.name;
    }
    const setting = entry.settings[p.placeholder];
    if (setting !== undefined) return `settingText(${q(setting)})`;
    throw new Error(`${where}: "{${p.placeholder}}" is neither a parameter nor a setting`);
  });
  return parts.length === 0 ? '""' : parts.join(' + ');
}

// A parameter that a locale's text leaves out is still taken, in its place, and marked unused.
function signature(params: readonly Placeholder[], text?: string): string {
  return params.map((p) => `${text === undefined || text.includes(`{${p.name}}`) ? '' : '_'}${p.name}: ${tsType[p.type]}`).join(', ');
}

const header = (source: string): string =>
  `// Generated by tools/gen_intl.ts from ${source}; do not edit. Run \`npm run gen:intl\` after changing the table.\n`;

/** Locale name to the file-name form: "zh_Hans" stays "zh_Hans". */
function messagesModule(locale: string): string {
  return `messages_${locale}`;
}

function localeSubtags(locale: string): { languageCode: string; scriptCode?: string; countryCode?: string } {
  const [languageCode, ...rest] = locale.split('_');
  const out: { languageCode: string; scriptCode?: string; countryCode?: string } = { languageCode };
  for (const part of rest) {
    if (part.length === 4) out.scriptCode = part;
    else out.countryCode = part;
  }
  return out;
}

// A JSON text as a single-quoted literal: only the quote and the backslash need escaping.
const singleQuoted = (json: string): string => `'${json.replace(/[\\']/g, (c) => `\\${c}`)}'`;

function messagesFile(table: Table, template: Table): string {
  const usesSelect = [...table.entries.values()].some((e) => (template.placeholders.get(e.key) ?? []).some((p) => p.select && e.text.includes(`{${p.name}}`)));
  const usesNumber = [...table.entries.values()].some((e) => (template.placeholders.get(e.key) ?? []).some((p) => p.type === 'int' && !p.select && e.text.includes(`{${p.name}}`)));
  const usesSetting = [...table.entries.values()].some((e) => Object.keys(e.settings).length > 0);
  const lookupImports = ['MessageLookupByLibrary', 'MessageTable', 'type MessageFunction', ...(usesSelect ? ['select'] : []), ...(usesNumber ? ['wholeNumber'] : [])];
  const lines: string[] = [header(`src/pkg_intl/l10n/intl_${table.locale}.json`)];
  lines.push(`import { ${lookupImports.join(', ')} } from '@/pkg_intl/intl/message_lookup';`);
  if (usesSetting) lines.push(`import { settingText } from '@/pkg_intl/intl/setting_text';`);
  lines.push('');
  // Every key in order; a constant text is data, the others (null here) are made by their function.
  const texts: Record<string, string | null> = {};
  const made: string[] = [];
  for (const key of [...table.entries.keys()].sort()) {
    const entry = table.entries.get(key)!;
    if (!template.entries.has(key)) throw new Error(`${table.locale}.${key}: the ${templateLocale} table has no such key`);
    const params = template.placeholders.get(key) ?? [];
    const constant = params.length === 0 && Object.keys(entry.settings).length === 0;
    // Checked like any other text: a brace that is no parameter is refused.
    const value = expression(entry, params, table.locale);
    if (constant) {
      texts[key] = entry.text;
    } else {
      texts[key] = null;
      made.push(`      [${q(key)}, (${signature(params, entry.text)}): string => ${value}],`);
    }
  }
  lines.push(`// The constant texts as one JSON text: parsed at once, far cheaper than a function made for each.`);
  lines.push(`const texts = ${singleQuoted(JSON.stringify(texts))};`);
  lines.push('');
  lines.push(`export class MessageLookup extends MessageLookupByLibrary {`);
  lines.push(`  readonly localeName = ${q(table.locale)};`);
  lines.push(`  readonly messages: MessageTable = new MessageTable(texts, MessageLookup.notInlinedMessages());`);
  lines.push('');
  lines.push(`  private static notInlinedMessages(): [string, MessageFunction][] {`);
  lines.push(`    return [`);
  lines.push(...made);
  lines.push(`    ];`);
  lines.push(`  }`);
  lines.push(`}`);
  lines.push('');
  lines.push(`let instance: MessageLookup | null = null;`);
  lines.push('');
  lines.push(`/** The table of "${table.locale}", built at its first use and kept for the life of the process. */`);
  lines.push(`export function messages(): MessageLookup {`);
  lines.push(`  instance ??= new MessageLookup();`);
  lines.push(`  return instance;`);
  lines.push(`}`);
  return `${lines.join('\n')}\n`;
}

function messagesAllFile(tables: readonly Table[]): string {
  const lines: string[] = [header('the tables in src/pkg_intl/l10n/')];
  lines.push(`import { addLocale, initializeInternalMessageLookup, verifiedLocale, type MessageLookupByLibrary } from '@/pkg_intl/intl/message_lookup';`);
  lines.push('');
  lines.push(`type LibraryLoader = () => Promise<void>;`);
  lines.push('');
  lines.push(`/** The tables loaded so far, by locale name. */`);
  lines.push(`const loadedLibraries = new Map<string, () => MessageLookupByLibrary>();`);
  lines.push('');
  lines.push(`let deferredLibrariesMap: ReadonlyMap<string, LibraryLoader> | null = null;`);
  lines.push('');
  lines.push(`// Each table is a chunk of its own, loaded when its locale is first asked for: the app carries one language.`);
  lines.push(`function deferredLibraries(): ReadonlyMap<string, LibraryLoader> {`);
  lines.push(`  deferredLibrariesMap ??= new Map<string, LibraryLoader>([`);
  for (const t of tables) {
    lines.push(`    [${q(t.locale)}, () => import('./${messagesModule(t.locale)}').then((m) => void loadedLibraries.set(${q(t.locale)}, m.messages))],`);
  }
  lines.push(`  ]);`);
  lines.push(`  return deferredLibrariesMap;`);
  lines.push(`}`);
  lines.push('');
  lines.push(`function findExact(localeName: string): MessageLookupByLibrary | null {`);
  lines.push(`  return loadedLibraries.get(localeName)?.() ?? null;`);
  lines.push(`}`);
  lines.push('');
  lines.push(`function messagesExistFor(localeName: string): boolean {`);
  lines.push(`  try {`);
  lines.push(`    return findExact(localeName) !== null;`);
  lines.push(`  } catch {`);
  lines.push(`    return false;`);
  lines.push(`  }`);
  lines.push(`}`);
  lines.push('');
  lines.push(`function findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {`);
  lines.push(`  const actualLocale = verifiedLocale(localeName, messagesExistFor, null);`);
  lines.push(`  return actualLocale === null ? null : findExact(actualLocale);`);
  lines.push(`}`);
  lines.push('');
  lines.push(`/** True when \`localeName\` (or its canonical or short form) has a table of its own. */`);
  lines.push(`export function hasMessagesFor(localeName: string): boolean {`);
  lines.push(`  return verifiedLocale(localeName, (name) => deferredLibraries().has(name), null) !== null;`);
  lines.push(`}`);
  lines.push('');
  lines.push(`/** True when \`localeName\` has no table or its table is loaded, so a load of it completes at once. */`);
  lines.push(`export function messagesReadyFor(localeName: string): boolean {`);
  lines.push(`  const availableLocale = verifiedLocale(localeName, (name) => deferredLibraries().has(name), null);`);
  lines.push(`  return availableLocale === null || loadedLibraries.has(availableLocale);`);
  lines.push(`}`);
  lines.push('');
  lines.push(`/** Loads and registers the table of \`localeName\` (or of its canonical or short form); false when there is none. */`);
  lines.push(`export function initializeMessages(localeName: string): Promise<boolean> {`);
  lines.push(`  const libraries = deferredLibraries();`);
  lines.push(`  const availableLocale = verifiedLocale(localeName, (name) => libraries.has(name), null);`);
  lines.push(`  if (availableLocale === null) return Promise.resolve(false);`);
  lines.push(`  const register = (): boolean => {`);
  lines.push(`    initializeInternalMessageLookup();`);
  lines.push(`    addLocale(availableLocale, findGeneratedMessagesFor);`);
  lines.push(`    return true;`);
  lines.push(`  };`);
  lines.push(`  // A table loaded before is registered before this returns.`);
  lines.push(`  if (loadedLibraries.has(availableLocale)) return Promise.resolve(register());`);
  lines.push(`  return libraries.get(availableLocale)!().then(register);`);
  lines.push(`}`);
  return `${lines.join('\n')}\n`;
}

function l10nFile(tables: readonly Table[], template: Table): string {
  const lines: string[] = [header('the tables in src/pkg_intl/l10n/')];
  // The few texts some translation lacks keep their English form here, so that locale shows them in English.
  const lacking = [...template.entries.keys()].filter((key) => tables.some((t) => !t.entries.has(key))).sort();
  const lackingEntries = lacking.map((key) => template.entries.get(key)!);
  const anySelect = lackingEntries.some((e) => (template.placeholders.get(e.key) ?? []).some((p) => p.select));
  const anyNumber = lackingEntries.some((e) => (template.placeholders.get(e.key) ?? []).some((p) => p.type === 'int' && !p.select));
  const anySetting = lackingEntries.some((e) => Object.keys(e.settings).length > 0);
  const lookupImports = ['canonicalizedLocale', 'lookupText', 'type MessageFunction', 'type MessageLookupByLibrary', 'onMessagesAdded', 'setDefaultLocale', ...(anySelect ? ['select'] : []), ...(anyNumber ? ['wholeNumber'] : [])];
  lines.push(`import { Locale, type LocalizationsDelegate } from '@/pkg_intl/intl/locale';`);
  lines.push(`import { ${lookupImports.sort((a, b) => a.replace('type ', '').localeCompare(b.replace('type ', ''))).join(', ')} } from '@/pkg_intl/intl/message_lookup';`);
  if (anySetting) lines.push(`import { settingText } from '@/pkg_intl/intl/setting_text';`);
  lines.push(`import { notifySLoaded } from '@/pkg_intl/s_loaded';`);
  lines.push(`import { hasMessagesFor, initializeMessages, messagesReadyFor } from './intl/messages_all';`);
  lines.push('');
  lines.push(`const templateLocale = ${q(template.locale)};`);
  lines.push('');
  lines.push(`export class AppLocalizationDelegate implements LocalizationsDelegate<S> {`);
  lines.push(`  get supportedLocales(): readonly Locale[] {`);
  lines.push(`    return [`);
  for (const t of tables) lines.push(`      Locale.fromSubtags({ ${Object.entries(localeSubtags(t.locale)).map(([k, v]) => `${k}: ${q(v)}`).join(', ')} }),`);
  lines.push(`    ];`);
  lines.push(`  }`);
  lines.push('');
  lines.push(`  isSupported(locale: Locale): boolean {`);
  lines.push(`    return this.#isSupported(locale);`);
  lines.push(`  }`);
  lines.push('');
  lines.push(`  load(locale: Locale): Promise<S> {`);
  lines.push(`    return S.load(locale);`);
  lines.push(`  }`);
  lines.push('');
  lines.push(`  // The toolkit loads again only when the app's locale changes, not for a new delegate instance.`);
  lines.push(`  shouldReload(_old: LocalizationsDelegate<S>): boolean {`);
  lines.push(`    return false;`);
  lines.push(`  }`);
  lines.push('');
  lines.push(`  // Only the language is compared, so every Chinese locale passes.`);
  lines.push(`  #isSupported(locale: Locale): boolean {`);
  lines.push(`    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);`);
  lines.push(`  }`);
  lines.push(`}`);
  lines.push('');
  lines.push(`// The members of S are declared here for the type checker only: at run time each is made from the keys of`);
  lines.push(`// the tables as they load, so the first route carries no text of any language.`);
  lines.push(`export class S {`);
  lines.push(`  static #current: S | null = null;`);
  lines.push('');
  lines.push(`  static readonly delegate = new AppLocalizationDelegate();`);
  lines.push('');
  lines.push(`  /** The text object of the most recent load. */`);
  lines.push(`  static get current(): S {`);
  lines.push(`    if (!S.#current) throw new Error('No instance of S was loaded: load the localization delegate first.');`);
  lines.push(`    return S.#current;`);
  lines.push(`  }`);
  lines.push('');
  lines.push(`  static #loads = 0;`);
  lines.push('');
  lines.push(`  /**`);
  lines.push(`   * Loads the table of \`locale\` and makes it current. A table loaded before completes before the call returns,`);
  lines.push(`   * so its texts are readable at once; of overlapping loads the latest call wins. A locale without a table of`);
  lines.push(`   * its own reads the ${template.locale} one.`);
  lines.push(`   */`);
  lines.push(`  static load(locale: Locale): Promise<S> {`);
  lines.push(`    // An empty country gives the language alone; an absent one the full name, script included.`);
  lines.push(`    const name = canonicalizedLocale(locale.countryCode === '' ? locale.languageCode : locale.toString());`);
  lines.push(`    const call = ++S.#loads;`);
  lines.push(`    const finish = (): S => {`);
  lines.push(`      if (call !== S.#loads && S.#current) return S.#current;`);
  lines.push(`      setDefaultLocale(name);`);
  lines.push(`      const instance = new S();`);
  lines.push(`      S.#current = instance;`);
  lines.push(`      notifySLoaded();`);
  lines.push(`      return instance;`);
  lines.push(`    };`);
  lines.push(`    const table = hasMessagesFor(name) ? name : templateLocale;`);
  lines.push(`    const ready = messagesReadyFor(table);`);
  lines.push(`    const loading = initializeMessages(table);`);
  lines.push(`    return ready ? Promise.resolve(finish()) : loading.then(finish);`);
  lines.push(`  }`);
  lines.push('');
  for (const key of [...template.entries.keys()].sort()) {
    const params = template.placeholders.get(key);
    if (params) lines.push(`  declare readonly ${key}: (${signature(params)}) => string;`);
    else lines.push(`  declare readonly ${key}: string;`);
  }
  lines.push(`}`);
  lines.push('');
  lines.push(`const lacking: Readonly<Record<string, MessageFunction>> = {`);
  for (const entry of lackingEntries) {
    const params = template.placeholders.get(entry.key) ?? [];
    lines.push(`  ${entry.key}: (${signature(params)}): string => ${expression(entry, params, template.locale)},`);
  }
  lines.push(`};`);
  lines.push('');
  lines.push(`function text(name: string, args: readonly unknown[]): string {`);
  lines.push(`  return lookupText(name, args, templateLocale) ?? (lacking[name] as ((...a: unknown[]) => string) | undefined)?.(...args) ?? name;`);
  lines.push(`}`);
  lines.push('');
  lines.push(`// A text without parameters is a getter, one with parameters a method, as the table's function takes them.`);
  lines.push(`function defineTexts(names: Iterable<string>, takesParameters: (name: string) => boolean): void {`);
  lines.push(`  const prototype = S.prototype;`);
  lines.push(`  for (const name of names) {`);
  lines.push(`    if (Object.hasOwn(prototype, name)) continue;`);
  lines.push(`    Object.defineProperty(prototype, name, takesParameters(name)`);
  lines.push(`      ? { configurable: true, writable: true, value: (...args: unknown[]) => text(name, args) }`);
  lines.push(`      : { configurable: true, get: () => text(name, []) });`);
  lines.push(`  }`);
  lines.push(`}`);
  lines.push('');
  lines.push(`// A member added and taken away again leaves the prototype a plain hash table: the engine would otherwise`);
  lines.push(`// reshape it at every one of the thousand and more texts defined on it, each time slower.`);
  lines.push(`(S.prototype as { _?: null })._ = null;`);
  lines.push(`delete (S.prototype as { _?: null })._;`);
  lines.push(`defineTexts(Object.keys(lacking), (name) => lacking[name].length > 0);`);
  lines.push(`onMessagesAdded((table: MessageLookupByLibrary) => defineTexts(table.messages.keys(), (name) => table.messages.takesParameters(name)));`);
  return `${lines.join('\n')}\n`;
}

/** The generated files, by path relative to the project root, from the tables by locale. */
export function generateIntl(tables: readonly Table[]): Map<string, string> {
  const template = tables.find((t) => t.locale === templateLocale);
  if (!template) throw new Error(`no ${templateLocale} table`);
  const ordered = [template, ...tables.filter((t) => t !== template).sort((a, b) => a.locale.localeCompare(b.locale))];
  const out = new Map<string, string>();
  out.set('src/pkg_intl/generated/l10n.ts', l10nFile(ordered, template));
  out.set('src/pkg_intl/generated/intl/messages_all.ts', messagesAllFile(ordered));
  for (const t of ordered) out.set(`src/pkg_intl/generated/intl/${messagesModule(t.locale)}.ts`, messagesFile(t, template));
  return out;
}

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const tablesDir = join(projectRoot, 'src/pkg_intl/l10n');

export function readTables(dir = tablesDir): Table[] {
  return readdirSync(dir)
    .map((file) => /^intl_(.+)\.json$/.exec(file))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => parseTable(readFileSync(join(dir, m[0]), 'utf8'), m[1]));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const [path, content] of generateIntl(readTables())) {
    const file = join(projectRoot, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
    console.log(`wrote ${path}`);
  }
}
