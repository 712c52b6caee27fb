/*
 * Checks both ends of the request form: how the service's draft becomes form state, and how form
 * state becomes the body that is posted. The draft cases compare with EMPTY_FORM, so a field the
 * draft must not touch shows up as soon as it changes. The body cases take their route parameters
 * from formParams, which supplies the source and the two ids.
 */
import { formParams } from './areas';
import { EMPTY_FORM, FALLBACK_DRAFT, formFromDraft, leadBody } from './form';
import { aDraft, CONVERSATION_ID, MESSAGE_ID } from './testing/fixtures';

/**
 * The zero-width non-joiner, written as an escape because it can't be seen in the source.
 */
const Z = '\u200c';

describe('formFromDraft', () => {
  it('takes area, summary, wants and urgency, and never the contact time', () => {
    const form = formFromDraft(
      aDraft({ area: 'family', summary: 'مهریه', wants: 'مشاوره', urgency: 'high', contactTime: 'شنبه' }),
    );
    expect(form).toEqual({
      ...EMPTY_FORM,
      area: 'family',
      summary: 'مهریه',
      wants: 'مشاوره',
      urgency: 'high',
    });
  });

  it.each([
    ['تهران', 'تهران', 'تهران'],
    ['تَهران', 'تهران', 'تهران'],
    // Arabic letter forms, diacritics and a blank in place of the non-joiner still find the entry.
    ['كرمانشاه', 'کرمانشاه', 'کرمانشاه'],
    ['شيراز', 'فارس', 'شیراز'],
    ['حاجی آباد', 'هرمزگان', `حاجی${Z}آباد`],
  ])('finds the prefill city %s in %s', (city, province, spelt) => {
    const form = formFromDraft(aDraft({ city }));
    // The form takes the table's spelling, not the draft's. otherCity stays false because
    // formFromDraft leaves it as EMPTY_FORM has it.
    expect([form.province, form.city, form.otherCity]).toEqual([province, spelt, false]);
  });

  // No city skips the lookup and an unknown one finds nothing; neither leaves the draft's text in
  // the form.
  it.each(['', 'آتلانتیس'])('leaves province and city empty for %p', (city) => {
    const form = formFromDraft(aDraft({ city }));
    expect([form.province, form.city, form.otherCity]).toEqual(['', '', false]);
  });
});

describe('leadBody', () => {
  const menu = formParams({});
  const fromAnswer = formParams({ c: CONVERSATION_ID, m: MESSAGE_ID });

  it('sends an untouched fallback form as empty area, untrimmed summary and nulls', () => {
    // leadBody trims nothing, so two blanks go out as two blanks; only wants, city and contact
    // time turn from empty to null.
    expect(leadBody({ ...EMPTY_FORM, summary: '  ' }, FALLBACK_DRAFT, menu)).toEqual({
      area: '',
      summary: '  ',
      wants: null,
      urgency: 'normal',
      city: null,
      contactTime: null,
      attachConversation: false,
      attachDocuments: false,
      consent: true,
      consentVersion: '',
      source: 'menu',
      conversationId: null,
      messageId: null,
    });
  });

  it('sends a filled form with the draft consent version and the route ids', () => {
    const body = leadBody(
      {
        ...EMPTY_FORM,
        area: 'lease',
        summary: 'ودیعه',
        wants: 'طرح دعوا',
        urgency: 'urgent',
        province: 'تهران',
        city: 'شهریار',
        days: ['شنبه'],
        slots: ['صبح (۹ تا ۱۲)'],
      },
      aDraft(),
      fromAnswer,
    );
    expect(body).toMatchObject({
      area: 'lease',
      summary: 'ودیعه',
      wants: 'طرح دعوا',
      urgency: 'urgent',
      city: 'شهریار',
      contactTime: 'شنبه · صبح (۹ تا ۱۲)',
      consentVersion: 'c-2024-05',
      source: 'answer',
      conversationId: CONVERSATION_ID,
      messageId: MESSAGE_ID,
    });
    // The province is never sent.
    expect(JSON.stringify(body)).not.toContain('تهران');
  });
});
