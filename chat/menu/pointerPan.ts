// A horizontal pan read from pointer events, with the side menu's activation rules: it becomes a drag only
// once it has gone ACTIVE_OFFSET_X sideways before FAIL_OFFSET_Y up or down, as the phone's pan does.
import { ACTIVE_OFFSET_X, FAIL_OFFSET_Y } from './drag';

export interface PanPoint {
  x: number;
  y: number;
  /** Milliseconds, on any one clock. */
  t: number;
}

export type PanState = 'began' | 'active' | 'failed';

/** The span of the latest moves a release's speed is read over. */
export const VELOCITY_WINDOW_MS = 100;

export class PointerPan {
  state: PanState = 'began';
  private readonly start: PanPoint;
  private recent: PanPoint[];

  constructor(start: PanPoint) {
    this.start = start;
    this.recent = [start];
  }

  /** The sideways way from where the pointer went down. */
  get translationX(): number {
    return (this.recent.at(-1) ?? this.start).x - this.start.x;
  }

  /** A move: 'start' the moment the pan becomes a drag, 'update' for each move of a drag, else nothing. */
  move(p: PanPoint): 'start' | 'update' | null {
    if (this.state === 'failed') return null;
    this.recent.push(p);
    this.recent = this.recent.filter((q) => p.t - q.t <= VELOCITY_WINDOW_MS);
    if (this.state === 'active') return 'update';
    const dx = Math.abs(p.x - this.start.x);
    const dy = Math.abs(p.y - this.start.y);
    if (dy >= FAIL_OFFSET_Y) {
      this.state = 'failed';
      return null;
    }
    if (dx >= ACTIVE_OFFSET_X) {
      this.state = 'active';
      return 'start';
    }
    return null;
  }

  /** Points per second over the latest moves; a pointer held still before the release has none. */
  velocityX(now: number): number {
    const moves = this.recent.filter((q) => now - q.t <= VELOCITY_WINDOW_MS);
    const first = moves[0];
    const last = moves.at(-1);
    if (!first || !last || last.t <= first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}
