// The shipped animations must be what the player is told to play: frame ranges, markers and one layer
// of dot shapes.
import home from '../../assets/lottie/mark-home.json';
import loader from '../../assets/lottie/mark-loader.json';
import pageLoader from '../../assets/lottie/mark-page-loader.json';
import { IDLE_FRAMES, SEND_FRAMES } from './markFiles';

type Lottie = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  ddd: number;
  assets: unknown[];
  markers: { tm: number; cm: string; dr: number }[];
  layers: { ty: number; nm: string; shapes: { ty: string; nm: string; it: { ty: string }[] }[] }[];
};

/**
 * Reorders each marker to name, start frame, duration, the shape of the expected rows in the table
 * below.
 */
const marker = (l: Lottie) => l.markers.map((m) => [m.cm, m.tm, m.dr]);

// A marker stores a duration while SEND_FRAMES stores a start and an end, so 90 to 108 is expected
// as ['send', 90, 18]. IDLE_FRAMES can be spread as it is because it starts at 0, which makes its
// end equal to its duration.
test.each<[string, Lottie, number, (string | number)[][]]>([
  ['mark-home', home as Lottie, 108, [['idle', ...IDLE_FRAMES], ['send', SEND_FRAMES[0], SEND_FRAMES[1] - SEND_FRAMES[0]]]],
  ['mark-loader', loader as Lottie, 315, [['think', 0, 315]]],
  ['mark-page-loader', pageLoader as Lottie, 270, [['idle', 0, 90], ['send', 90, 18]]],
])('%s: format, frames, markers and dot shapes', (_, file, op, markers) => {
  expect(file).toMatchObject({ v: '5.12.2', fr: 30, ip: 0, op, w: 200, h: 200, ddd: 0, assets: [] });
  expect(marker(file)).toEqual(markers);
  expect(file.layers.map((l) => [l.ty, l.nm])).toEqual([[4, 'dots']]);
  const shapes = file.layers[0]!.shapes;
  // Shape names must follow their position: d0, d1, d2 and so on, without gaps.
  expect(shapes.map((g) => g.nm)).toEqual(shapes.map((_, i) => `d${i}`));
  // Sorting makes the order inside a group irrelevant; each group must hold exactly one ellipse,
  // one fill and one transform.
  for (const g of shapes) expect([g.ty, g.it.map((x) => x.ty).sort()]).toEqual(['gr', ['el', 'fl', 'tr']]);
});

test('the home mark fades out over its send segment', () => {
  // The cast reaches the layer's opacity keyframes, which the Lottie type above leaves out.
  const o = (home as unknown as { layers: { ks: { o: { k: { t: number; s: number[] }[] } } }[] }).layers[0]!.ks.o.k;
  expect(o.find((k) => k.t === SEND_FRAMES[0])?.s).toEqual([100]);
  expect(o.find((k) => k.t === SEND_FRAMES[1])?.s).toEqual([0]);
});
