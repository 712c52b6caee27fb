// The pieces plugged into the chat screen. Each is optional: the screen draws no menu button without a
// frame, offers no find without a find bar, and asks every message as a question without a
// calendar-request recogniser. Find's highlighter is not plugged in here: every thread text is drawn
// through it by Marked.tsx.
import { calendarItem } from './calendar/prefill';
import { CalendarSheets } from './calendar/CalendarRequestSheet';
import { FindBar } from './find/FindBar';
import { findMatches } from './find/matches';
import { createChatFrame } from './menu/ChatFrame';
import type { ChatParts } from './parts';

export const chatParts: ChatParts = {
  Frame: createChatFrame({ Sheets: CalendarSheets }),
  FindBar,
  findMatches,
  calendarItem,
};
