/*
 * Compares the key sets of the two translation files, whatever order their keys stand in.
 */
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';

/** Every text key of a translation file, as "section.key". */
function keysOf(texts: object, prefix = ''): string[] {
  // Nested sections add to the prefix: { a: { b: 'x' } } gives "a.b".
  return Object.entries(texts).flatMap(([key, value]: [string, unknown]) =>
    typeof value === 'object' && value !== null ? keysOf(value, `${prefix}${key}.`) : [`${prefix}${key}`],
  );
}

describe('translation files', () => {
  it('give Spanish a text for every English key, and no other', () => {
    expect(keysOf(es).sort()).toEqual(keysOf(en).sort());
  });
});
