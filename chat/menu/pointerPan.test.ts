/*
 * Feeds a PointerPan scripted moves and checks what each move answers, the state reached, the
 * distance reported and the speed read at the release. Moves are written as offsets from the point
 * of the press, so a row can be held directly against the 12 and 14 point limits. Time is only the
 * number given with each point; no clock or pointer event takes part.
 */
import { PointerPan, type PanPoint } from './pointerPan';

/** Runs the moves of a pan that went down at (200, 300) at time 0; the steps each move answered. */
function walk(moves: [dx: number, dy: number, t: number][]) {
  const pan = new PointerPan({ x: 200, y: 300, t: 0 });
  const steps = moves.map(([dx, dy, t]) => pan.move({ x: 200 + dx, y: 300 + dy, t } satisfies PanPoint));
  return { pan, steps };
}

describe('a pointer pan', () => {
  it.each([
    [
      'sideways past 12 points becomes a drag, and each later move updates it',
      [
        [-5, 0, 10],
        [-12, 2, 20],
        [-40, 30, 30],
      ],
      ['', 'start', 'update'],
      'active',
    ],
    ['rightward the same', [[12, 0, 10]], ['start'], 'active'],
    ['11 points sideways is not yet a drag', [[-11, 0, 10]], [''], 'began'],
    [
      '14 points up or down first fails it for good',
      [
        [-4, 14, 10],
        [-80, 14, 20],
      ],
      ['', ''],
      'failed',
    ],
    [
      'downward the same',
      [
        [0, -14, 10],
        [60, 0, 20],
      ],
      ['', ''],
      'failed',
    ],
    [
      'once a drag, vertical moves do not fail it',
      [
        [-20, 0, 10],
        [-20, 90, 20],
      ],
      ['start', 'update'],
      'active',
    ],
  ] as const)('%s', (_name, moves, steps, state) => {
    const run = walk(moves.map((m) => [...m]));
    // A move that means nothing yet answers null, which the tables write as an empty string.
    expect(run.steps.map((s) => s ?? '')).toEqual(steps);
    expect(run.pan.state).toBe(state);
  });

  it('measures the way from where it went down, the activation distance included', () => {
    const { pan } = walk([
      [-15, 0, 10],
      [-120, 3, 20],
    ]);
    expect(pan.translationX).toBe(-120);
  });

  it.each([
    [
      'a steady leftward move',
      [
        [-20, 0, 20],
        [-40, 0, 40],
        [-60, 0, 60],
      ],
      60,
      -1000,
    ],
    [
      'only the last 100 ms count: a slow start then a flick',
      [
        [-5, 0, 100],
        [-10, 0, 200],
        [-90, 0, 250],
      ],
      250,
      -1600,
    ],
    [
      'held still for longer than that before the release',
      [
        [-40, 0, 20],
        [-80, 0, 40],
      ],
      300,
      0,
    ],
    ['a single point', [], 10, 0],
  ] as const)('speed at the release: %s', (_name, moves, now, speed) => {
    const { pan } = walk(moves.map((m) => [...m]));
    // In the flick, a release at 250 keeps the points from 150 on: -10 at 200 and -90 at 250, so
    // -80 points in 50 ms give -1600. A single point has no time span and gives 0.
    expect(pan.velocityX(now)).toBeCloseTo(speed, 5);
  });
});
