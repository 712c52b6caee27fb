// The side menu's drag rules, kept apart from the gesture so each decision can be checked on its own.

/** The part of the chat's view left visible while the menu is open. */
export const SLIVER = 112;
/** The band at the bottom of the window (the composer's) where a drag does not start opening the menu. */
export const COMPOSER_ZONE = 160;
/** The space between the drawer and the sliver. */
export const DRAWER_GAP = 20;
export const MENU_MS = 320;
export const MENU_EASING = [0.32, 0.72, 0, 1] as const;
/** Points per second past which a release counts as a fling. */
export const FLING_SPEED = 400;
/** Activation and failure distances of the pan: horizontal moves win only before vertical ones. */
export const ACTIVE_OFFSET_X = 12;
export const FAIL_OFFSET_Y = 14;

export interface Window {
  width: number;
  height: number;
}

/**
 * Whether a drag that starts here may move the menu: always while it is open; while closed only from the
 * half where the drawer lies (the right one) and above the composer's band.
 */
export function dragAllowed(open: boolean, x: number, y: number, { width, height }: Window): boolean {
  return open || (x > width / 2 && y < height - COMPOSER_ZONE);
}

/** The travel of the chat's view from closed to open. */
/**
 * The sliver left of the chat in a window of `width`: the full one from a 360-wide phone up; narrower
 * (a zoomed browser), it gives way so that the menu keeps 248 points for its labels, down to a 36-point sliver.
 */
export const sliverOf = (width: number) => Math.min(SLIVER, Math.max(36, width - 248));
/** The gap beside the sliver, narrowed with it. */
export const gapOf = (width: number) => (sliverOf(width) < SLIVER ? 4 : DRAWER_GAP);

export const travelOf = (width: number) => Math.max(1, width - sliverOf(width));

/** Progress under the finger: leftward opens, rightward closes, one for one, within 0..1. */
export function dragProgress(open: boolean, translationX: number, width: number): number {
  const p = (open ? 1 : 0) - translationX / travelOf(width);
  return Math.min(1, Math.max(0, p));
}

export type DragOutcome = 'open' | 'close' | 'settle';

/**
 * What a released drag does. A fling decides by its direction, otherwise the point of no return at half
 * the travel (exactly half counts as closed). A cancelled drag, or one that ends where it began, settles.
 */
export function dragOutcome(open: boolean, p: number, velocityX: number, cancelled: boolean): DragOutcome {
  if (cancelled) return 'settle';
  let target: boolean;
  if (velocityX < -FLING_SPEED) target = true;
  else if (velocityX > FLING_SPEED) target = false;
  else target = p > 0.5;
  if (target === open) return 'settle';
  return target ? 'open' : 'close';
}
