/*
 * Guards the built-in country data against accidental edits: its size, uniqueness, order and the
 * entries without regions. Names are compared exactly as the data spells them, lower case
 * included, because the picker looks a country up by its name.
 */
import { countries } from './countries.data';
import { flagAddress } from './country';

describe('the country list', () => {
  const entries = countries.countriesArray;
  const names = entries.map((entry) => entry.name);
  const at = (name: string) => names.indexOf(name);

  it('holds 243 entries with unique two-letter codes and unique names', () => {
    expect(entries).toHaveLength(243);
    expect(new Set(entries.map((entry) => entry.code)).size).toBe(243);
    expect(new Set(names).size).toBe(243);
    expect(entries.every((entry) => /^[A-Z]{2}$/.test(entry.code))).toBe(true);
  });

  it('starts with Afghanistan, Åland Islands and Albania, and ends with Zimbabwe', () => {
    expect(names.slice(0, 3)).toEqual(['Afghanistan', 'Åland Islands', 'Albania']);
    expect(names.at(-1)).toBe('Zimbabwe');
  });

  it.each([
    ['Comoros', 'Republic of the Congo', 'Democratic Republic of the Congo', 'Cook Islands'],
    ['Kiribati', 'north korea', 'south korea', 'Kuwait'],
  ])('keeps %s, %s, %s, %s together in that order', (...run) => {
    // An absent name gives -1, so four absent names would yield -1 four times and still fail
    // against the expected -1, 0, 1, 2.
    const places = run.map(at);
    expect(places).toEqual([places[0], places[0] + 1, places[0] + 2, places[0] + 3]);
  });

  it('leaves the regions off Bouvet Island, Macedonia and Pitcairn only', () => {
    // Filtering keeps the list's order, so the expected names have to stand in that order too.
    const without = entries.filter((entry) => entry.states === undefined).map((entry) => entry.name);
    expect(without).toEqual(['Bouvet Island', 'Macedonia, The Former Yugoslav Republic of', 'Pitcairn']);
  });

  it('addresses the flag by code', () => {
    const uk = entries.find((entry) => entry.name === 'United Kingdom');
    // Passing the base keeps the result independent of the environment's flag service.
    expect(flagAddress(uk?.code ?? '', 'https://flags.test')).toBe('https://flags.test/GB/shiny/64.png');
  });
});
