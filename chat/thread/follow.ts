// Following the bottom of the thread: on while the reader stays at the end, off once they scroll up.
// Offsets count from the thread's bottom (its list is inverted), so an answer growing at the bottom
// leaves them as they are and scrolling up makes them larger.

/** How far the view rests above the thread's bottom. */
export type FromBottom = number;

/** A scroll event: scrolling up by more than a pixel stops following; reaching the end resumes it. */
export function followAfterScroll(following: boolean, last: FromBottom, now: FromBottom): boolean {
  if (now > last + 1) return false;
  if (now < 8) return true;
  return following;
}

/** The end of a drag or of a momentum scroll: following is whether the thread rests near its end. */
export function followAfterSettle(now: FromBottom): boolean {
  return now < 24;
}
