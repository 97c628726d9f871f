import { UserProfile } from '../../services/data.service';
import { ProfileDetails } from '../../services/registration.service';
import { isRecord } from '../../services/reply-checks';

/** The profile of a user-info reply, each value checked where it enters. */
export interface ReceivedProfile {
  firstName: string | null;
  lastName: string | null;
  username: string | null;
  /** Kept as received, a text or a number: a profile update sends it back as it came. */
  phone: string | number | null;
  gender: string | null;
  country: string | null;
  /** The calendar date of the stored date of birth ("YYYY-MM-DD"). */
  dateOfBirth: string | null;
  school: string | null;
  grade: string | null;
  profilePic: number | null;
  picLocation: string | null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function emptyProfile(): ProfileDetails {
  return {
    country: null,
    gender: null,
    grade: null,
    school: null,
    dateOfBirth: null,
    firstName: null,
    lastName: null,
    username: null,
    profilePic: null,
    phone: null,
  };
}

export function receivedProfile(reply: UserProfile): ReceivedProfile | undefined {
  const dto: unknown = reply.profileDTO;
  if (!isRecord(dto)) {
    return undefined;
  }
  const field = (key: string): unknown => dto[key];
  const text = (key: string): string | null => {
    const value = field(key);
    return typeof value === 'string' ? value : null;
  };
  const pic = field('profilePic');
  const phone = field('phone');
  return {
    firstName: text('firstName'),
    lastName: text('lastName'),
    username: text('username'),
    phone: typeof phone === 'string' || typeof phone === 'number' ? phone : null,
    gender: text('gender'),
    country: text('country'),
    dateOfBirth: calendarDate(field('dateOfBirth')) ?? null,
    school: text('school'),
    grade: text('grade'),
    profilePic: typeof pic === 'number' && Number.isInteger(pic) && pic > 0 ? pic : null,
    picLocation: text('picLocation'),
  };
}

/**
 * The calendar date at the start of a stored date or date-time. Read as written, never through the phone's
 * time zone, so a date of birth stays the same day everywhere.
 */
export function calendarDate(value: unknown): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) {
    return undefined;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? match[0] : undefined;
}

/** "DD/MMM/YYYY", as the date fields show a calendar date. */
export function displayDate(calendar: string | null | undefined): string {
  const date = calendarDate(calendar);
  if (!date) {
    return '';
  }
  const [year, month, day] = date.split('-');
  return `${day}/${MONTHS[Number(month) - 1]}/${year}`;
}

/** The first name, then one blank and the last name when there is one. */
export function joinedName(firstName: string | null, lastName: string | null): string {
  return lastName ? `${firstName ?? ''} ${lastName}` : (firstName ?? '');
}

/** Each blank-separated word with a capital first letter and the rest in small letters. */
export function titleCase(text: string): string {
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** Exactly ten characters as a text, read as a number above 0 and below 10^10. */
export function isValidPhone(phone: unknown): boolean {
  if (typeof phone !== 'string' || phone.length !== 10) {
    return false;
  }
  const reading = Number(phone);
  return reading > 0 && reading < 1e10;
}
