// The UI toolkit's locale and localization delegate, as the app view and the text class see them.

// Retired codes that the toolkit reports by their current ones.
const replacedLanguages: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const replacedRegions: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export class Locale {
  readonly #languageCode: string;
  readonly #countryCode: string | undefined;

  constructor(
    languageCode: string,
    countryCode?: string,
    readonly scriptCode?: string,
  ) {
    this.#languageCode = languageCode;
    this.#countryCode = countryCode;
  }

  static fromSubtags(subtags: { languageCode?: string; scriptCode?: string; countryCode?: string }): Locale {
    return new Locale(subtags.languageCode ?? 'und', subtags.countryCode, subtags.scriptCode);
  }

  get languageCode(): string {
    return Object.hasOwn(replacedLanguages, this.#languageCode) ? replacedLanguages[this.#languageCode] : this.#languageCode;
  }

  /** Absent (undefined) and empty ("") are different answers: the text class tells them apart. */
  get countryCode(): string | undefined {
    const code = this.#countryCode;
    return code !== undefined && Object.hasOwn(replacedRegions, code) ? replacedRegions[code] : code;
  }

  /** Language, then "_" and the script when there is one, then "_" and the country when it is not empty. */
  toString(): string {
    let text = this.languageCode;
    if (this.scriptCode !== undefined) text += `_${this.scriptCode}`;
    const country = this.countryCode;
    if (country !== undefined && country !== '') text += `_${country}`;
    return text;
  }
}

/** What the toolkit asks of a source of localized resources of type T. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}
