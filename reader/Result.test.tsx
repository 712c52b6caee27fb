/*
 * Checks how a finished analysis is presented for each kind of tool, by rendering the view with
 * fixture data and by calling its sorting and label helpers directly. Countdown tests build their
 * dates from today, so the expected wording does not go stale. The rest vary one part of the
 * analysis, or the document itself, and look at which cards appear, what they contain and whether
 * deletion is offered.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { messages } from '../locales';
import { gregorianToJalali, toPersianDigits } from '../text';
import { jalaliLabel } from '../ui';
import type { ReaderKind } from './calls';
import { Result, sortedRisks, sourceLabel } from './Result';
import { analysis, doc } from './testing/fixtures';

const r = messages.fa.tools.reader;

/** A Jalali day some days from today, written as the service writes it (1403/05/09). */
function jalaliIn(days: number): string {
  // `setDate` carries over month and year ends, so adding or subtracting days near them still
  // gives a real day.
  const d = new Date();
  d.setDate(d.getDate() + days);
  // Put together from the local date parts, because `toISOString` gives the UTC day, which can
  // differ from the local one near midnight.
  const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return gregorianToJalali(iso)!;
}

/**
 * The name differs from the general deadline title, which lets the title test tell the two apart.
 */
const deadline = (lastDay: string) => ({ name: 'مهلت واخواهی', lastDay, days: 20, rule: 'ماده ۳۰۶', warnings: ['هشدار'] });

/**
 * Renders the view and returns the delete callback for tests that press the button. The document
 * defaults to the fixture's, and a default also replaces an explicit undefined, so a view without
 * a document has to be rendered directly.
 */
async function show(kind: ReaderKind, over: Parameters<typeof analysis>[0] = {}, d = doc()) {
  const onDelete = jest.fn();
  await render(<Result kind={kind} analysis={analysis(over)} doc={d} onDelete={onDelete} />);
  return onDelete;
}

describe('the deadline and date cards', () => {
  // Only the judgment row expects the deadline's own name; the other kinds use the general title.
  it.each([
    ['judgment', 'مهلت واخواهی'],
    ['summons', r.deadline],
    ['contract', r.deadline],
  ] as const)('a %s deadline is titled %s', async (kind, title) => {
    await show(kind, { deadlineResult: deadline(jalaliIn(3)) });
    const card = screen.getByTestId('deadline');
    expect(within(card).getByText(title)).toBeTruthy();
    expect(within(card).getByText('۳ روز مانده')).toBeTruthy();
  });

  // The two days on either side of the change from "today" to "passed".
  it.each([
    [0, r.lastDayToday],
    [-1, r.passed],
  ])('a last day %s days away reads %s', async (days, badge) => {
    await show('judgment', { deadlineResult: deadline(jalaliIn(days)) });
    expect(within(screen.getByTestId('deadline')).getByText(badge)).toBeTruthy();
  });

  it('counts down to a summons date written with one-digit month and day', async () => {
    // The month and day lack their leading zeros, so the date must be padded before it can be
    // labelled. The badge is checked for presence alone, since its text depends on the day the
    // test runs.
    await show('summons', { dates: [{ label: 'وقت رسیدگی', date: '1403/5/9', page: 1 }] });
    const card = screen.getByTestId('date-card');
    expect(within(card).getByText(jalaliLabel('1403-05-09'))).toBeTruthy();
    expect(within(card).getByTestId('badge')).toBeTruthy();
  });

  // One is written in words and the other in Persian digits; neither matches the pattern, which
  // takes ASCII digits, so there is no day to count to.
  it.each(['نهم مرداد', '۱۴۰۳/۰۵/۰۹'])('shows the date %s as it came, with no badge', async (date) => {
    await show('summons', { dates: [{ label: 'وقت', date, page: 2 }] });
    const card = screen.getByTestId('date-card');
    expect(within(card).getByText(toPersianDigits(date))).toBeTruthy();
    expect(within(card).queryByTestId('badge')).toBeNull();
  });

  it('shows no date card for a summons without dates', async () => {
    await show('summons');
    expect(screen.queryByTestId('date-card')).toBeNull();
  });
});

describe('what each kind leads with', () => {
  it('puts a judgment summary in the result box and shows no summary card', async () => {
    await show('judgment');
    expect(within(screen.getByTestId('result-box')).getByText('خلاصه سند')).toBeTruthy();
    expect(screen.queryByTestId('summary-card')).toBeNull();
  });

  it('counts a contract without risks as three zeros and says so', async () => {
    await show('contract');
    // The tiles are drawn for all three levels even when there is nothing to count.
    for (const level of ['high', 'medium', 'low']) expect(within(screen.getByTestId(`tile-${level}`)).getByText('۰')).toBeTruthy();
    expect(screen.getByText(r.noRisks)).toBeTruthy();
    expect(screen.getByTestId('summary-card')).toBeTruthy();
  });

  it('sorts risks high first, keeping their order within a level', () => {
    // Two high risks stand on either side of a low one, so the result shows both the order of
    // levels and that h1 stays before h2.
    const risks = [
      { text: 'm', level: 'medium' },
      { text: 'h1', level: 'high' },
      { text: 'l', level: 'low' },
      { text: 'h2', level: 'high' },
    ] as const;
    expect(sortedRisks(risks).map((x) => x.text)).toEqual(['h1', 'h2', 'm', 'l']);
  });
});

describe('facts, sources and deletion', () => {
  // The first role is an unclear word with blanks around it, so it also tests the trimming; the
  // second merely starts with that word, which a prefix match would wrongly drop.
  it('drops parties whose role is not clear, keeping one that only begins with such a word', async () => {
    await show('contract', {
      parties: [
        { role: ' نامعلوم ', name: 'الف' },
        { role: 'نامعلوم اما مستأجر', name: 'ب' },
      ],
    });
    expect(screen.queryByText('الف')).toBeNull();
    expect(screen.getByText('ب')).toBeTruthy();
  });

  it('shows a source by the last two parts of its label', () => {
    // Three parts lose the first, here the name of the law; a label with a single part is left
    // whole.
    expect(sourceLabel('قانون مدنی › ماده ۱۰ › بند ۲')).toBe('ماده ۱۰ بند ۲');
    expect(sourceLabel('قانون کار')).toBe('قانون کار');
  });

  it('cites only the sources the analysis has', async () => {
    // The point refers to source 7 while the list has just number 1. The page reference still
    // makes the row appear, so the absence of a law is tested on a row that exists.
    await show('summons', {
      points: [{ title: 'عنوان', text: 'متن', pages: [2], sources: [7] }],
      sources: [{ n: 1, label: 'قانون › ماده ۱' }],
    });
    const cites = screen.getByTestId('cites');
    expect(within(cites).getByText('ص ۲')).toBeTruthy();
    expect(within(cites).queryByText('قانون ماده ۱')).toBeNull();
  });

  // The fixture's document is not purged, so the button is there and the note is not.
  it('offers deletion while the text is kept', async () => {
    const onDelete = await show('contract');
    await fireEvent.press(screen.getByTestId('delete-now'));
    expect(onDelete).toHaveBeenCalled();
    expect(screen.queryByTestId('deleted-note')).toBeNull();
  });

  it.each([
    ['purged', doc({ status: 'purged' })],
    ['gone', undefined],
  ])('says the text is gone for a document that is %s', async (_, d) => {
    // Rendered without `show`, whose default would put a document in place of the undefined one.
    await render(<Result kind="contract" analysis={analysis()} doc={d} onDelete={jest.fn()} />);
    expect(screen.getByText(r.deleted)).toBeTruthy();
    expect(screen.queryByTestId('delete-now')).toBeNull();
  });
});
