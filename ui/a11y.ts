import { Platform, type Insets, type ViewStyle } from 'react-native';

// State and size rules of controls, written once so that both builds read them. react-native-web drops
// `accessibilityState` for several roles; the aria props are read by it and by Android alike.

/** The smallest side of a control's touch area, in dp. */
export const TOUCH = 48;

/** The hit slop that grows a control drawn `width` by `height` to a touch area of at least `TOUCH`. */
export function touchSlop(width: number, height: number = width): Insets {
  const x = Math.max(0, Math.ceil((TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((TOUCH - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * A browser knows no hit slop: on the web build a control drawn `width` by `height` grows to a full touch
 * area, and gives the growth back in negative margins so that nothing around it moves. Nothing on the phone,
 * where `touchSlop` does it.
 */
export function webTouch(width: number, height: number = width): ViewStyle {
  if (Platform.OS !== 'web') return {};
  const x = Math.max(0, (TOUCH - width) / 2);
  const y = Math.max(0, (TOUCH - height) / 2);
  return { minWidth: width + 2 * x, minHeight: height + 2 * y, marginHorizontal: -x, marginVertical: -y };
}

/** The height the app draws its pills and segments at. */
export const PILL_HEIGHT = 40;

/** The slop that makes a pill of `PILL_HEIGHT` (wide enough already) a full touch area, above and below only. */
export const PILL_SLOP: Insets = touchSlop(TOUCH, PILL_HEIGHT);

/** A radio, checkbox or switch: checked or not, and disabled when said so. */
export function checkedState(checked: boolean, disabled?: boolean) {
  return {
    accessibilityState: { checked, disabled: !!disabled },
    'aria-checked': checked,
    ...(disabled ? { 'aria-disabled': true } : null),
  } as const;
}

/** A tab or a chosen item of a list: selected or not. */
export function selectedState(selected: boolean, disabled?: boolean) {
  return {
    accessibilityState: { selected, disabled: !!disabled },
    'aria-selected': selected,
    ...(disabled ? { 'aria-disabled': true } : null),
  } as const;
}

/** A toggle button (a rating): Android hears it selected, the web build reads it pressed. */
export function pressedState(pressed: boolean) {
  return { accessibilityState: { selected: pressed }, 'aria-pressed': pressed } as const;
}

/** Props that keep a decorative element (an icon glyph) out of what assistive technology reads. */
export const HIDDEN = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
