// Following the bottom of the thread: on while the reader stays at the end, off once they scroll up.

export interface ScrollSnapshot {
  y: number;
  contentHeight: number;
  visibleHeight: number;
}

const distanceToBottom = (s: ScrollSnapshot) => s.contentHeight - s.y - s.visibleHeight;

/** A scroll event: scrolling up by more than a pixel stops following; reaching the end resumes it. */
export function followAfterScroll(following: boolean, lastY: number, s: ScrollSnapshot): boolean {
  if (s.y < lastY - 1) return false;
  if (distanceToBottom(s) < 8) return true;
  return following;
}

/** The end of a drag or of a momentum scroll: following is whether the thread rests near its end. */
export function followAfterSettle(s: ScrollSnapshot): boolean {
  return distanceToBottom(s) < 24;
}
