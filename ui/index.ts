// The widget kit every screen is made of.
export { colors, FONT_FACES, LATIN_FACE, textVariants, inputFont } from './theme';
export type { TextVariant, Weight } from './theme';
export { T } from './T';
export type { TProps } from './T';
export { Sheet, SHEET_OPEN_MS, SHEET_CLOSE_MS } from './Sheet';
export type { SheetProps } from './Sheet';
export { Screen } from './Screen';
export type { ScreenProps } from './Screen';
export { BackButton } from './BackButton';
export { ScreenHeader } from './ScreenHeader';
export type { ScreenHeaderProps } from './ScreenHeader';
export { Switch, SwitchTrack } from './Switch';
export type { SwitchProps } from './Switch';
export { TextField, RTL_FIELD } from './TextField';
export type { TextFieldProps } from './TextField';
export { Feather, MaterialCommunityIcons } from './icons';
export type { FeatherName, MaterialName } from './icons';
export { TOUCH, PILL_HEIGHT, PILL_SLOP, touchSlop, webTouch, checkedState, selectedState, pressedState, HIDDEN } from './a11y';
export { separated, joinDetails, SEPARATOR } from './Separated';
export { PrimaryButton, OutlinedButton } from './Button';
export type { ButtonProps } from './Button';
export { goHome, goBackOr } from './goHome';
export { Spinner, InPageLoader } from './Spinner';
export { ZoomView, GestureRoot } from './ZoomView';
export type { ZoomViewProps } from './ZoomView';
export { EmptyState } from './EmptyState';
export { Bar, Pulse, ListSkeleton, RecentSkeleton, RecentEmpty } from './skeletons';
export { Logo, Wordmark, Mark, LOGO_NAME } from './Logo';
export { ConnectionSheet } from './ConnectionSheet';
export { DateField } from './DateField';
export { JalaliDatePicker } from './JalaliDatePicker';
export {
  jalaliToday,
  jalaliLabel,
  daysBetween,
  dateParts,
  dateValue,
  monthLength,
  firstWeekday,
  monthGrid,
} from './dates';
export { useKeyboardHeight } from './useKeyboardHeight';
