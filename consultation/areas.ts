import type { LeadAreaEnum, LeadSource, LeadUrgency } from '../contract';
import { routeParam, isUuid } from '../contract';
import { messages } from '../locales';

// The fixed choices of a consultation request and the small rules around them.

const fa = messages.fa.leads;

/** The nine legal areas, key to label, in the order the form offers them. */
export const AREA_LABEL: Readonly<Record<LeadAreaEnum, string>> = fa.areas;

export const AREAS = Object.keys(AREA_LABEL) as LeadAreaEnum[];

export const URGENCIES = Object.keys(fa.urgencies) as LeadUrgency[];

/** Contact days and slots travel as these display texts, not as codes. */
export const DAYS: readonly string[] = fa.days;
export const SLOTS: readonly string[] = fa.slots;

const SOURCES: readonly LeadSource[] = ['answer', 'menu', 'document', 'draft'];

/** The label of an area key; a key the table does not know is shown as it came. */
export function areaLabel(area: string): string {
  return Object.prototype.hasOwnProperty.call(AREA_LABEL, area) ? AREA_LABEL[area as LeadAreaEnum] : area;
}

/**
 * Adds or removes one choice and keeps the list in the order of `all`, whatever the order of the presses.
 * A value outside `all` changes nothing.
 */
export function toggleIn(all: readonly string[], chosen: readonly string[], value: string): string[] {
  if (!all.includes(value)) return [...chosen];
  const next = chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value];
  return all.filter((v) => next.includes(v));
}

/** The contact text of a request: days, then slots, each joined by "، ", the two joined by " · ". */
export function contactLine(days: readonly string[], slots: readonly string[]): string {
  return [days.join('، '), slots.join('، ')].filter((s) => s !== '').join(' · ');
}

export interface FormParams {
  conversationId: string | null;
  messageId: string | null;
  source: LeadSource;
}

type Param = string | string[] | undefined;

/**
 * The form's route parameters: a conversation id only when it is a UUID, a message id only with an
 * accepted conversation, and the source named by `from` or else inferred from the conversation.
 */
export function formParams(raw: { c?: Param; m?: Param; from?: Param }): FormParams {
  const c = routeParam(raw.c);
  const conversationId = isUuid(c) ? c : null;
  const m = routeParam(raw.m);
  const messageId = conversationId && isUuid(m) ? m : null;
  const from = routeParam(raw.from);
  const named = SOURCES.find((s) => s === from);
  return { conversationId, messageId, source: named ?? (conversationId ? 'answer' : 'menu') };
}
