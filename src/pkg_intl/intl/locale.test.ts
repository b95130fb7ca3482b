/*
 * Checks the text form of a Locale, including the replacement of retired codes, and that an empty
 * country stays distinct from an absent one.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '@/pkg_intl/intl/locale';

describe('Locale', () => {
  it.each([
    [new Locale('en'), 'en'],
    [new Locale('en', 'US'), 'en_US'],
    [new Locale('zh', ''), 'zh'],
    [Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hans' }), 'zh_Hans'],
    [Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }), 'zh_Hant_TW'],
    [Locale.fromSubtags({}), 'und'],
    [new Locale('in', 'ID'), 'id_ID'],
    [new Locale('my', 'BU'), 'my_MM'],
  ])('%s reads as %s', (locale, text) => {
    // "in" with "ID" gives "id_ID": only the language is replaced, since "ID" is not a retired
    // region.
    expect(locale.toString()).toBe(text);
  });

  it('tells an empty country from an absent one', () => {
    expect(new Locale('zh', '').countryCode).toBe('');
    expect(new Locale('zh').countryCode).toBeUndefined();
  });
});
