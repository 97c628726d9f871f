import { environment } from '../../../environments/environment';

/** One country of the built-in list. */
export interface CountryEntry {
  /** The English short name: shown, and what the profile carries as its country. */
  name: string;
  /** ISO 3166-1 alpha-2. */
  code: string;
  /** First-level regions; nothing reads them, the picker hands them back with the entry. */
  states?: string[];
}

export interface CountryList {
  countriesArray: CountryEntry[];
}

/** What the picker hands back: both unset when it closed without a pick. */
export interface CountryPick {
  country: CountryEntry | undefined;
  logo: string | undefined;
}

export function flagAddress(code: string, base = environment.flagServiceBase): string {
  return `${base}/${code}/shiny/64.png`;
}

/** The list comes in its own chunk, the first time a picker opens. */
export async function loadCountries(): Promise<CountryList> {
  return (await import('./countries.data')).countries;
}
