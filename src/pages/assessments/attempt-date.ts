const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE_PART = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar date of an attempt's "YYYY-MM-DD hh:mm:ss" text, as a date of the device's own time zone: the
 * server sends no zone, and reading the date as UTC would show it a day early west of UTC.
 */
export function attemptCalendarDate(dateString: string | null | undefined): Date | undefined {
  const match = DATE_PART.exec((dateString ?? '').trim().split(' ')[0]);
  if (!match) {
    return undefined;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : undefined;
}

/** The medium English date of an attempt ("Apr 3, 2019"), or the empty text when there is none. */
export function attemptDateText(dateString: string | null | undefined): string {
  const date = attemptCalendarDate(dateString);
  return date ? `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}` : '';
}
