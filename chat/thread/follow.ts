// Following the bottom of the thread: on while the reader stays at the end, off once they scroll up.
// Offsets count from the thread's top, as the reader reads it: oldest turn first.

export interface ScrollSnapshot {
  /** The view's offset from the thread's top. */
  y: number;
  contentHeight: number;
  visibleHeight: number;
}

export const distanceToBottom = (s: ScrollSnapshot) => s.contentHeight - s.y - s.visibleHeight;

/**
 * A scroll event: scrolling up by more than a pixel stops following; otherwise reaching within 8 px of
 * the end resumes it. The reader did not scroll when the view moved with the content: rows above it
 * drawn at their real height (the view kept what it showed), or a shorter thread under a view resting
 * at its end (the view kept inside the content).
 */
export function followAfterScroll(following: boolean, last: ScrollSnapshot, now: ScrollSnapshot): boolean {
  const grew = now.contentHeight - last.contentHeight;
  const withContent = movedWithContent(last, now);
  const clamped = grew < 0 && distanceToBottom(now) < 8;
  if (now.y < last.y - 1 && !withContent && !clamped) return false;
  if (distanceToBottom(now) < 8) return true;
  return following;
}

/** The view moved by as much as the content above it grew: the reader did not scroll. */
export function movedWithContent(last: ScrollSnapshot, now: ScrollSnapshot): boolean {
  const grew = now.contentHeight - last.contentHeight;
  return grew !== 0 && Math.abs(now.y - last.y - grew) <= 1;
}

/** The end of a drag or of a momentum scroll: following is whether the thread rests near its end. */
export function followAfterSettle(now: ScrollSnapshot): boolean {
  return distanceToBottom(now) < 24;
}
