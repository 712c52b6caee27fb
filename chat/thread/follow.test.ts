import { followAfterScroll, followAfterSettle } from './follow';

// Offsets are distances above the thread's bottom.
test.each([
  ['scrolling up by more than a pixel lets go', true, 0, 2, false],
  ['a pixel of jitter keeps hold', true, 0, 1, true],
  ['coming back within 8 px of the bottom takes hold', false, 100, 7, true],
  ['9 px short of the bottom changes nothing', false, 100, 9, false],
  ['scrolling down in the middle keeps the state', true, 500, 400, true],
  ['scrolling up in the middle lets go', true, 400, 500, false],
])('%s', (_, following, last, now, after) => {
  expect(followAfterScroll(following, last, now)).toBe(after);
});

test.each([
  [23, true],
  [24, false],
])('a drag or momentum that rests %d px above the bottom follows: %s', (now, after) => {
  expect(followAfterSettle(now)).toBe(after);
});
