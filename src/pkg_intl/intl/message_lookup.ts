// Process-wide message lookup by locale: the registry of locale tables, the default locale name and the
// message and select functions that the generated texts call.

export type MessageFunction = (...args: never[]) => string;

/**
 * A locale's texts by key: the constant ones as data, parsed from one JSON text (a thousand functions made at
 * start-up cost far more), and a function for each text with parameters or a setting, null in the data.
 */
export class MessageTable {
  readonly #texts: Readonly<Record<string, string | null>>;
  readonly #functions: ReadonlyMap<string, MessageFunction>;

  constructor(json: string, functions: Iterable<readonly [string, MessageFunction]>) {
    this.#texts = JSON.parse(json) as Record<string, string | null>;
    this.#functions = new Map(functions);
  }

  /** Every key, in the order of the data. */
  keys(): readonly string[] {
    return Object.keys(this.#texts);
  }

  /** True when the text of `name` is made from parameters, so S reads it as a method. */
  takesParameters(name: string): boolean {
    return (this.#functions.get(name)?.length ?? 0) > 0;
  }

  /** The text of `name` for `args`, or undefined when the table has none. */
  text(name: string, args: readonly unknown[]): string | undefined {
    if (!Object.hasOwn(this.#texts, name)) return undefined;
    const constant = this.#texts[name];
    return typeof constant === 'string' ? constant : (this.#functions.get(name) as ((...a: unknown[]) => string) | undefined)?.(...args);
  }
}

/** The table of one locale: key to text. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: MessageTable;

  lookupMessage(defaultText: string, name: string, args: readonly unknown[]): string {
    return this.messages.text(name, args) ?? defaultText;
  }
}

let defaultLocaleName: string | null = null;

/** The locale of every lookup, and of date and number formats that name none; "en_US" until set. */
export function defaultLocale(): string {
  return defaultLocaleName ?? 'en_US';
}

export function setDefaultLocale(name: string): void {
  defaultLocaleName = name;
}

function separatorIndex(name: string): number {
  if (name.length > 2 && (name[2] === '-' || name[2] === '_')) return 2;
  if (name.length > 3 && (name[3] === '-' || name[3] === '_')) return 3;
  return -1;
}

/** "en-us" gives "en_US"; "zh_Hans" stays as it is. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at < 0) return name;
  const rest = name.slice(at + 1);
  return `${name.slice(0, at)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part in lower case: "en_US" gives "en". */
export function shortLocale(name: string): string {
  const at = name.search(/[-_]/);
  return (at < 0 ? name : name.slice(0, at)).toLowerCase();
}

/** The name itself, its canonical form or its short form, whichever passes `exists` first. */
export function verifiedLocale<F>(name: string, exists: (candidate: string) => boolean, onFailure: F): string | F {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return onFailure;
}

class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  addLocale(name: string, findLocale: (canonicalName: string) => MessageLookupByLibrary | null): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = findLocale(canonical);
    if (table) {
      this.availableMessages.set(name, table);
      this.availableMessages.set(canonical, table);
      for (const listener of [...tableListeners]) listener(table);
    }
  }

  /** The current locale's text of `name`, else the one of `fallbackLocale`'s table when that is in. */
  text(name: string, args: readonly unknown[], fallbackLocale: string): string | null {
    const found = verifiedLocale(defaultLocale(), (n) => this.localeExists(n), null);
    return (found === null ? undefined : this.availableMessages.get(found)?.messages.text(name, args))
      ?? this.availableMessages.get(fallbackLocale)?.messages.text(name, args)
      ?? null;
  }

  tables(): MessageLookupByLibrary[] {
    return [...new Set(this.availableMessages.values())];
  }

  lookupMessage(defaultText: string, name: string, args: readonly unknown[]): string {
    const found = verifiedLocale(defaultLocale(), (n) => this.localeExists(n), null);
    const table = found === null ? undefined : this.availableMessages.get(found);
    return table ? table.lookupMessage(defaultText, name, args) : defaultText;
  }
}

let lookup: CompositeMessageLookup | null = null;

const tableListeners = new Set<(table: MessageLookupByLibrary) => void>();

/** Calls `listener` with every table registered so far and with each one registered later. */
export function onMessagesAdded(listener: (table: MessageLookupByLibrary) => void): () => void {
  tableListeners.add(listener);
  for (const table of lookup?.tables() ?? []) listener(table);
  return () => {
    tableListeners.delete(listener);
  };
}

/** Sets up the process-wide lookup once; later calls change nothing. */
export function initializeInternalMessageLookup(): void {
  lookup ??= new CompositeMessageLookup();
}

export function addLocale(name: string, findLocale: (canonicalName: string) => MessageLookupByLibrary | null): void {
  if (!lookup) throw new Error('message lookup is not initialised');
  lookup.addLocale(name, findLocale);
}

/** The current locale's entry for `name` applied to `args`, or `defaultText` when there is none. */
export function message(defaultText: string, name: string, args: readonly unknown[]): string {
  return lookup ? lookup.lookupMessage(defaultText, name, args) : defaultText;
}

/**
 * The current locale's entry for `name` applied to `args`, else `fallbackLocale`'s when its table is in;
 * null when neither has one.
 */
export function lookupText(name: string, args: readonly unknown[], fallbackLocale: string): string | null {
  return lookup?.text(name, args, fallbackLocale) ?? null;
}

/** The case text for `choice`: the word itself, then the part after its last ".", then "other". */
export function select(choice: unknown, cases: Readonly<Record<string, string>>): string {
  const word = String(choice);
  const tail = word.slice(word.lastIndexOf('.') + 1);
  for (const candidate of [word, tail, 'other']) {
    if (Object.hasOwn(cases, candidate)) return cases[candidate];
  }
  throw new Error(`select: no case for "${word}"`);
}

/** A whole number in plain decimal form: digits, a leading "-" when negative, no separators. */
export function wholeNumber(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}
