// The practice workspace: its screens for the routes and the few pieces the chat and the account use.
export { PracticeHome, homeTabOf } from './home/PracticeHome';
export { CaseFolder } from './case/CaseFolder';
export { CaseEdit } from './case/CaseEdit';
export { Client } from './client/ClientFolder';
export { ClientEdit } from './client/ClientEdit';
export { Draft } from './drafts/Draft';
export { MakeDraft } from './drafts/MakeDraft';
export { Files } from './documents/Files';
export { Reminder } from './event/ReminderScreen';
export { PracticeSearch } from './search/PracticeSearch';
export { searchOnlyOf } from './search/matches';
export { Settings } from './notices/SettingsScreen';
export { cancelAll } from './notices/reminders';
export { CasePicker } from './CasePicker';
export { caseColor } from './colors';
export { kindLabel } from './calendar/kinds';
export { jalaliDay } from './days';
