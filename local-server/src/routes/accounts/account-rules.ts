import { countries } from '../../../../src/pages/registration/country-list/countries.data';
import { passwordMessages } from '../../../../src/pages/registration/set-profile/registration-rules';

/**
 * The rules an account's inputs must keep, whatever a client checked before sending them: the app's own registration
 * rules and country list, so the two never disagree. Each answers the problem of a value, or undefined for none.
 */

const COUNTRY_NAMES = new Set(countries.countriesArray.map((country) => country.name));

const MAX_AGE_YEARS = 120;
/** Somewhere the calendar is up to 14 hours ahead of UTC: a birthday of "today" there is none to come. */
const AHEAD_OF_UTC_MS = 14 * 3600 * 1000;

/** The registration form's password rules; the message names every rule the password breaks. */
export function passwordProblem(password: string): string | undefined {
  const messages = passwordMessages(password);
  return messages.length === 0 ? undefined : messages.join(' ');
}

/** A country is one of the app's list, by the name the list gives it. */
export function countryProblem(country: string): string | undefined {
  return COUNTRY_NAMES.has(country) ? undefined : 'country is not one of the country list';
}

/** A date of birth ("YYYY-MM-DD", a calendar date) lies between 120 years back and today. */
export function birthDateProblem(date: string, now = Date.now()): string | undefined {
  const earliest = new Date(now);
  earliest.setUTCFullYear(earliest.getUTCFullYear() - MAX_AGE_YEARS);
  if (date < earliest.toISOString().slice(0, 10)) {
    return `dateOfBirth is more than ${MAX_AGE_YEARS} years back`;
  }
  return date > new Date(now + AHEAD_OF_UTC_MS).toISOString().slice(0, 10) ? 'dateOfBirth is still to come' : undefined;
}
