import type { LeadAreaEnum, LeadCreateBody, LeadDraft, LeadUrgency } from '../contract';
import { messages } from '../locales';
import { findCity } from '../text';
import { contactLine, type FormParams } from './areas';

// What the request form holds, how the service's draft fills it, and the body it sends.

export interface LeadForm {
  area: LeadAreaEnum | null;
  summary: string;
  wants: string;
  urgency: LeadUrgency;
  /** A province name, or empty for none. */
  province: string;
  city: string;
  otherCity: boolean;
  days: string[];
  slots: string[];
}

export const EMPTY_FORM: LeadForm = {
  area: null,
  summary: '',
  wants: '',
  urgency: 'normal',
  province: '',
  city: '',
  otherCity: false,
  days: [],
  slots: [],
};

/** The draft the form falls back on when the service prepared none. */
export const FALLBACK_DRAFT: LeadDraft = {
  prefill: { area: null, summary: '', wants: '', urgency: 'normal', city: '', contactTime: '' },
  canAttachConversation: false,
  documentAnalyses: 0,
  consent: { version: '', text: messages.fa.leads.consentFallback },
};

/**
 * The form as the draft fills it. A city is taken only when the province table knows it, spelt as the
 * table spells it; the draft's contact time is not used (days and slots start empty).
 */
export function formFromDraft(draft: LeadDraft): LeadForm {
  const { area, summary, wants, urgency, city } = draft.prefill;
  const found = city ? findCity(city) : null;
  return {
    ...EMPTY_FORM,
    area,
    summary,
    wants,
    urgency,
    province: found?.province ?? '',
    city: found?.city ?? '',
  };
}

/** The body of the send: the form as typed, with empty optional texts sent as null. */
export function leadBody(form: LeadForm, draft: LeadDraft, params: FormParams): LeadCreateBody {
  const contact = contactLine(form.days, form.slots);
  return {
    area: form.area ?? '',
    summary: form.summary,
    wants: form.wants || null,
    urgency: form.urgency,
    city: form.city || null,
    contactTime: contact || null,
    attachConversation: false,
    attachDocuments: false,
    consent: true,
    consentVersion: draft.consent.version,
    source: params.source,
    conversationId: params.conversationId,
    messageId: params.messageId,
  };
}
