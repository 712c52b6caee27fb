// The mark's three animations and the frames the player is told to play.
export type MarkFile = 'mark-home' | 'mark-loader' | 'mark-page-loader';

export const IDLE_FRAMES: [number, number] = [0, 90];
export const SEND_FRAMES: [number, number] = [90, 108];
/** The send movement is reported at the latest this long after it began. */
export const SEND_CAP_MS = 1200;

/** Files that replay their idle segment themselves instead of looping the whole animation. */
export const PLAYS_SEGMENTS = (file: MarkFile) => file === 'mark-home';

export interface MarkAnimationProps {
  file: MarkFile;
  size: number;
  sending?: boolean;
  onSent?: () => void;
  label?: string;
}

/** Props that give assistive technology one labelled image, or hide the mark from it entirely. */
export function markA11y(label: string | undefined) {
  return label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
}
