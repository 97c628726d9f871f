/*
 * Checks the text around the minute limit: 59.999 rounds to 6000 hundredths and stays "60 SEC",
 * while 119.999 rounds to 12000 and carries over to "2:0 min".
 */
import { DurationPipe } from './duration.pipe';

describe('DurationPipe', () => {
  it.each<[number | null | undefined, string]>([
    [45, '45 SEC'],
    [60, '60 SEC'],
    [61, '1:1 min'],
    [125, '2:5 min'],
    [3600, '60:0 min'],
    [12.5, '12.5 SEC'],
    [90.25, '1:30.25 min'],
    [65.333, '1:5.33 min'],
    [60.5, '1:0.5 min'],
    [0, '0 SEC'],
    [59.999, '60 SEC'],
    [119.999, '2:0 min'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%s seconds read %s', (seconds, expected) => {
    expect(new DurationPipe().transform(seconds)).toBe(expected);
  });
});
