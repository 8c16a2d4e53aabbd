// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

type Table = Record<string, unknown>;

const LANGUAGES = ['en', 'id', 'fr', 'in', 'cn'] as const;

function load(lang: string): Table {
  return JSON.parse(readFileSync(new URL(`./${lang}.json`, import.meta.url), 'utf8')) as Table;
}

const tables = Object.fromEntries(LANGUAGES.map((lang) => [lang, load(lang)])) as Record<
  (typeof LANGUAGES)[number],
  Table
>;
const en = tables.en;
const englishKeys = Object.keys(en);
const PLACEHOLDER = '{{value}}';

describe('translation files', () => {
  it('English defines 236 keys, none with a "." and not OK', () => {
    expect(englishKeys).toHaveLength(236);
    expect(englishKeys.filter((key) => key.includes('.'))).toEqual([]);
    expect(englishKeys).not.toContain('OK');
  });

  it.each(LANGUAGES)(
    '%s has the English keys, in the same order, all with non-empty texts',
    (lang) => {
      const table = tables[lang];
      expect(Object.keys(table)).toEqual(englishKeys);
      expect(Object.hasOwn(table, 'OK')).toBe(false);
      const notText = Object.entries(table).filter(
        ([, text]) => typeof text !== 'string' || text.trim() === '',
      );
      expect(notText).toEqual([]);
    },
  );

  it.each(LANGUAGES)(
    '%s keeps {{value}} exactly where English has it, and nowhere else',
    (lang) => {
      const table = tables[lang];
      for (const key of englishKeys) {
        const text = table[key] as string;
        const expected = (en[key] as string).includes(PLACEHOLDER);
        expect({ key, hasPlaceholder: text.includes(PLACEHOLDER) }).toEqual({
          key,
          hasPlaceholder: expected,
        });
        // A misspelt placeholder such as "{{ value }}" or "{value}" would never be replaced.
        expect({ key, braces: text.replaceAll(PLACEHOLDER, '').match(/[{}]/g) }).toEqual({
          key,
          braces: null,
        });
      }
    },
  );

  it.each([
    ['WAIT', 'Please wait'],
    ['CART_DESC', 'You have {{value}} items in cart'],
    ['REGIST_SUCCESS', 'Hi {{value}}, your registration was successfull'],
    ['CHECKOUT_GUEST_MSG', 'Your are not login. Do you want to login to manage your order?'],
    ['NOMORE', 'No more products'],
    ['BUY_NOW', 'Pay now'],
    ['ONLY_DEVICE', 'Can not work'],
    ['EMPTY', 'No product'],
    ['LOGIN/REGISTER', 'Login / Register'],
    ['SORT', 'Sort by'],
    ['CONTINUE', 'Continue shopping'],
    ['SPECIFICATION', 'Specifications'],
  ])('English %s reads "%s"', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it.each([
    ['in', /[\u0900-\u097F]/],
    ['cn', /[\u4E00-\u9FFF]/],
  ] as const)('every %s text is written in its own script', (lang, script) => {
    const outside = Object.entries(tables[lang]).filter(
      ([, text]) =>
        (text as string).replaceAll(PLACEHOLDER, '').trim() !== '' && !script.test(text as string),
    );
    expect(outside).toEqual([]);
  });

  it('Indonesian confirms a saved language as "Bahasa tersimpan"', () => {
    expect(tables.id['LANGUAGE_SAVED']).toBe('Bahasa tersimpan');
  });
});
