/*
 * Renders the tools index with the session and router mocked, to check which tiles appear and
 * where a press leads, and then inspects the catalogue's counts and the SVG strings directly.
 * signed() decides what useSession returns, so it is called before each render. ROUTED is the
 * shared expectation for the tiles, their order and their pictures.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useSession } from '../core/session';
import { SECTIONS, TOOLS, drawnTools, fillerCells } from './catalog';
import { Tools } from './Tools';
import { DOT_FIRST, DOT_PITCH, DOT_RADIUS, toolArt } from './toolArt';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// canGoBack answers false, so the header's back button has no screen to return to and must use its
// fallback.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() },
}));
jest.mock('../core/session', () => ({ useSession: jest.fn() }));

const mockSession = useSession as jest.MockedFunction<typeof useSession>;
const signed = (signedIn: boolean) =>
  mockSession.mockReturnValue({ session: undefined, refresh: async () => {}, signedIn });

/**
 * The tiles in screen order. The catalogue also knows severance, route and checklist, but without
 * a route; giving one of them a route means adding it here.
 */
const ROUTED = [
  'summons',
  'judgment',
  'contract',
  'deadline',
  'mahr',
  'diyeh',
  'late_payment',
  'inheritance',
  'court_fee',
  'petition',
  'declaration',
  'contract_draft',
];

// The tests compare whole call lists, so calls from an earlier test must not linger.
beforeEach(() => {
  jest.mocked(router.push).mockClear();
  jest.mocked(router.replace).mockClear();
});

describe('the tools index', () => {
  it('lists exactly the twelve tools with a route, in section order, with their labels', async () => {
    signed(true);
    await render(<Tools />);
    // The hyphen straight after "tool" keeps the section ids, such as tools-calc, and tools-back
    // out of the match.
    const shown = screen.getAllByTestId(/^tool-/).map((t) => t.props.testID.slice('tool-'.length));
    expect(shown).toEqual(ROUTED);
    for (const hidden of ['severance', 'route', 'checklist'])
      expect(screen.queryByTestId(`tool-${hidden}`)).toBeNull();
    expect(screen.getByTestId('tool-late_payment')).toHaveTextContent('خسارت تأخیر تأدیه');
    expect(screen.getByTestId('tool-summons')).toHaveTextContent('ابلاغیه‌خوان');
    expect(screen.getByText('جعبه‌ابزار حقوقی')).toBeTruthy();
    expect(screen.getByTestId('tools-calc')).toHaveTextContent('محاسبه حقوقی', { exact: false });
  });

  it('draws 3, 6 and 3 tools, so no section needs an empty cell', () => {
    // The counts are taken after tools without a route are dropped: the middle section lists seven
    // and draws six, the last lists five and draws three.
    expect(SECTIONS.map(([, ids]) => drawnTools(ids).length)).toEqual([3, 6, 3]);
    expect(SECTIONS.map(([, ids]) => fillerCells(drawnTools(ids).length))).toEqual([0, 0, 0]);
  });

  // Four tools leave one in the last row, so 3 − 1 = 2 cells are missing. For 6 and 0 the inner
  // result is 3, which the outer remainder turns into 0.
  it.each([
    [4, 2],
    [5, 1],
    [6, 0],
    [0, 0],
  ])('completes a last row after %i tools with %i empty cells', (drawn, empty) => {
    expect(fillerCells(drawn)).toBe(empty);
  });

  it('opens the sign-in screen from every tile while signed out', async () => {
    signed(false);
    await render(<Tools />);
    for (const id of ROUTED) await fireEvent.press(screen.getByTestId(`tool-${id}`));
    // Comparing the full list also proves that each press navigated exactly once.
    expect(jest.mocked(router.push).mock.calls).toEqual(ROUTED.map(() => ['/sign-in']));
  });

  it('opens each tool’s route when signed in; the court fee is the fee tab of the deadline screen', async () => {
    signed(true);
    await render(<Tools />);
    await fireEvent.press(screen.getByTestId('tool-deadline'));
    await fireEvent.press(screen.getByTestId('tool-court_fee'));
    await fireEvent.press(screen.getByTestId('tool-late_payment'));
    await fireEvent.press(screen.getByTestId('tool-contract_draft'));
    expect(jest.mocked(router.push).mock.calls).toEqual([
      ['/tools/deadline'],
      [{ pathname: '/tools/deadline', params: { tab: 'fee' } }],
      ['/tools/late-payment'],
      ['/tools/contract-draft'],
    ]);
  });

  it('goes home when opened with nothing to go back to', async () => {
    signed(true);
    await render(<Tools />);
    await fireEvent.press(screen.getByTestId('tools-back'));
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('gives every drawn tool its picture', async () => {
    signed(true);
    await render(<Tools />);
    for (const id of ROUTED)
      expect(screen.getByTestId(`art-${TOOLS[id as keyof typeof TOOLS].art}`)).toBeTruthy();
  });
});

describe('tool art', () => {
  // Taken from the whole catalogue, so tools that are not drawn need a picture as well.
  const keys = Object.values(TOOLS).map((t) => t.art);

  it('has a picture for every art key and the two backdrops', () => {
    // The dot in the pattern doesn't match a line break, so each picture must be a single-line
    // string.
    for (const key of [...keys, 'ellipse-a', 'ellipse-b'])
      expect(toolArt[key]).toMatch(/^<svg [^>]*>.*<\/svg>$/);
  });

  it.each(Object.values(TOOLS).map((t) => t.art))('draws %s as white dots on the grid only', (key) => {
    // A missing picture becomes an empty string and fails at the next expectation instead of
    // throwing.
    const svg = toolArt[key] ?? '';
    expect(svg).toContain('width="35" height="35" viewBox="0 0 35 35" fill="none"');
    // Collects the opening tags other than svg itself; closing tags don't match, because a letter
    // must follow the bracket.
    const marks = svg.match(/<(?!\/?svg)[a-z]+/g) ?? [];
    expect(new Set(marks)).toEqual(new Set(['<circle']));
    const dots = [...svg.matchAll(/<circle cx="([\d.]+)" cy="([\d.]+)" r="([\d.]+)" fill="#fff"\/>/g)];
    // The dot pattern is stricter than the tag pattern: it fixes the attribute order and the white
    // fill. Equal counts mean no circle deviates from that form.
    expect(dots.length).toBe(marks.length);
    expect(dots.length).toBeGreaterThan(10);
    for (const [, cx, cy, r] of dots) {
      expect(Number(r)).toBe(DOT_RADIUS);
      for (const v of [Number(cx), Number(cy)]) {
        // The distance from the first dot, in grid steps, must be a whole number. The small
        // tolerance allows for coordinates written with few decimals.
        const step = (v - DOT_FIRST) / DOT_PITCH;
        expect(Math.abs(step - Math.round(step))).toBeLessThan(1e-3);
        expect(v).toBeGreaterThanOrEqual(2.24);
        expect(v).toBeLessThanOrEqual(32.77);
      }
    }
  });

  it('draws the backdrops at their own sizes', () => {
    expect(toolArt['ellipse-a']).toContain('viewBox="0 0 117.3 117.3"');
    expect(toolArt['ellipse-b']).toContain('viewBox="0 0 108.3 108.3"');
  });
});
