import { jalaliDay } from './days';

// Iran's standard time, whatever zone the phone is in: run under TZ=Asia/Tehran and a far one too.
describe('jalaliDay', () => {
  it.each([
    ['the last moment of 1402 at +03:30', '2024-03-19T20:29:59Z', '29 اسفند 1402'],
    ['the first moment of 1403 at +03:30', '2024-03-19T20:30:00Z', '1 فروردین 1403'],
    ['an instant with its own offset', '2024-03-20T00:10:00+03:30', '1 فروردین 1403'],
    ['milliseconds', '2024-10-22T20:29:59.999Z', '1 آبان 1403'],
    ['the next day at 20:30 UTC', '2024-10-22T20:30:00.000Z', '2 آبان 1403'],
    ['a Gregorian date at noon UTC keeps its day', '2025-01-01T12:00:00Z', '12 دی 1403'],
  ])('%s', (_name, instant, shown) => {
    expect(jalaliDay(instant)).toBe(shown);
  });

  it.each(['', 'فردا', '2024-13-01T00:00:00Z', 'not a date'])('gives the empty text for %j', (v) => {
    expect(jalaliDay(v)).toBe('');
  });
});
