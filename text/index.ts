// The Persian text and calendar toolkit: pure functions and constant tables, no state, no I/O.
export { toPersianDigits, toLatinDigits } from './digits';
export { normalize } from './normalize';
export { hasBidiControl, isolated, shownText } from './bidi';
export { breakable } from './breaks';
export type { NormalizeOptions } from './normalize';
export { matchesQuery } from './search';
export { amountReading } from './amountWords';
export { gregorianToJalali, jalaliToGregorian, isValidJalali, parseJalaliDate } from './jalali';
export { calendarRequest } from './calendarRequest';
export type { CalendarItem, CalendarKind } from './calendarRequest';
export { PROVINCES, findCity } from './places';
export type { Province, CityMatch } from './places';
export { parseCitations, LAW_ABBREVIATIONS, KNOWN_LAWS } from './citations';
export type { Citation } from './citations';
export { linePieces, shownPiece, rtlLineWidth, drawRtlLine } from './linePieces';
export type { LinePiece, LinePieceKind, PageDrawer } from './linePieces';
