import { followAfterScroll, followAfterSettle } from './follow';

// A thread 2000 high in a view 600 high: the bottom is at y = 1400.
const at = (y: number) => ({ y, contentHeight: 2000, visibleHeight: 600 });

test.each([
  ['scrolling up by more than a pixel lets go', true, 1400, 1398, false],
  ['a pixel of jitter keeps hold', true, 1400, 1399, true],
  ['coming back within 8 px of the bottom takes hold', false, 1300, 1393, true],
  ['9 px short of the bottom changes nothing', false, 1300, 1391, false],
  ['scrolling down in the middle keeps the state', true, 900, 1000, true],
])('%s', (_, following, lastY, y, after) => {
  expect(followAfterScroll(following, lastY, at(y))).toBe(after);
});

test.each([
  [1377, true],
  [1376, false],
])('a drag or momentum that rests at %d follows: %s', (y, after) => {
  expect(followAfterSettle(at(y))).toBe(after);
});
