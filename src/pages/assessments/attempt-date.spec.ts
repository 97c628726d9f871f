/*
 * Checks that an attempt's date text shows the same calendar day in every listed time zone, and
 * that unreadable dates give empty text: February 30 would roll into March, so the month
 * comparison rejects it.
 */
import { attemptDateText } from './attempt-date';

describe('attempt dates', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Honolulu', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'shows the calendar date of the text in %s',
    (timeZone) => {
      vi.stubEnv('TZ', timeZone);
      expect(attemptDateText('2019-04-03 04:32:07')).toBe('Apr 3, 2019');
      expect(attemptDateText('2020-01-01 23:59:59')).toBe('Jan 1, 2020');
    },
  );

  it.each([['2019-04-03', 'Apr 3, 2019'], ['', ''], [undefined, ''], ['03/04/2019 10:00:00', ''], ['2019-02-30 00:00:00', '']])(
    'reads %s as "%s"',
    (text, shown) => {
      expect(attemptDateText(text)).toBe(shown);
    },
  );
});
