/*
 * Dates are built from local parts, so the expected stamps hold in whatever time zone the tests
 * run.
 */
import { dateStamp } from './date-stamp';

describe('dateStamp', () => {
  it.each([
    [new Date(2026, 2, 5, 23, 59), '05032026'],
    [new Date(2026, 11, 25, 0, 1), '25122026'],
    [new Date(2027, 0, 1), '01012027'],
  ])('%s is %s, in local time', (date, stamp) => {
    expect(dateStamp(date)).toBe(stamp);
  });
});
