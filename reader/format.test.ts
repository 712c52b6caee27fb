/*
 * Checks the Persian wording of numbers, expiry times and day labels, with a fixed `now` so that
 * the relative days do not depend on the clock.
 */
import { dayLabelOf, expiryWhen, num } from './format';

describe('reader numbers and times', () => {
  it('groups thousands with the Arabic separator in Persian digits', () => {
    expect(num(1234567)).toBe('۱٬۲۳۴٬۵۶۷');
    expect(num(12)).toBe('۱۲');
  });

  // Months count from 0, so this is 20 March at 22:30. The third case is just 26.5 hours later but
  // crosses two midnights, so it counts as two days.
  const now = new Date(2024, 2, 20, 22, 30);
  it.each([
    ['later today', new Date(2024, 2, 20, 23, 0), 'امروز ساعت ۲۳:۰۰'],
    ['tomorrow at 09:05', new Date(2024, 2, 21, 9, 5), 'فردا ساعت ۰۹:۰۵'],
    ['the day after', new Date(2024, 2, 22, 1, 0), 'پس\u200cفردا ساعت ۰۱:۰۰'],
    ['in five days', new Date(2024, 2, 25, 8, 0), '۵ روز دیگر ساعت ۰۸:۰۰'],
  ])('says when the text goes: %s', (_, at, expected) => {
    expect(expiryWhen(at.toISOString(), now)).toBe(expected);
  });

  it('shows no date for an instant that cannot be read', () => {
    expect(dayLabelOf('not a time')).toBe('');
    expect(dayLabelOf(new Date(2024, 2, 20, 12).toISOString())).toBe('۱ فروردین ۱۴۰۳');
  });
});
