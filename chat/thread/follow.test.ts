import { followAfterScroll, followAfterSettle, type ScrollSnapshot } from './follow';

// A 2,000-px thread in a 700-px view: its end is at offset 1300.
const at = (y: number, contentHeight = 2000): ScrollSnapshot => ({ y, contentHeight, visibleHeight: 700 });

test.each([
  ['scrolling up by more than a pixel lets go', true, at(1300), at(1298), false],
  ['a pixel of jitter keeps hold', true, at(1300), at(1299), true],
  ['coming back within 8 px of the end takes hold', false, at(900), at(1293), true],
  ['8 px short of the end changes nothing', false, at(900), at(1292), false],
  ['scrolling down in the middle keeps the state', false, at(400), at(500), false],
  ['scrolling up in the middle lets go', true, at(500), at(400), false],
  ['scrolling up while the answer grows lets go', true, at(1300), at(1200, 2100), false],
  // Rows above the view drawn shorter than estimated: the view moved up with them, showing the same.
  ['the view moving up with the content keeps hold', true, at(1300), at(1100, 1800), true],
  ['a thread grown shorter under a view at its end keeps hold', true, at(1300), at(1250, 1950), true],
])('%s', (_, following, last, now, after) => {
  expect(followAfterScroll(following, last, now)).toBe(after);
});

test.each([
  [1277, true],
  [1276, false],
])('a drag or momentum that rests at %d (the end at 1300) follows: %s', (y, after) => {
  expect(followAfterSettle(at(y))).toBe(after);
});
