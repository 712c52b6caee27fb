/*
 * Covers how answer blocks and sources reach the screen. Some tests call the helpers directly and
 * compare plain values: the entries of a layout block, the chip text, the lines of the source
 * sheet and the faded edges of a grid. Others render, sending raw answer text through the real
 * parser first, so that parser and view are tested together. The last group checks that drawing
 * over an older version of a block leaves nothing of it behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { LayoutBlock } from '../../contract';
import { answerParts } from '../../contract';
import { messages } from '../../locales';
import { BlockView, hiddenEdges, layoutEntries } from './blocks';
import { chipText, SourceChip, sourceLines } from './sources';
import { sourceOf } from '../testing/turns';

const chat = messages.fa.chat;

describe('structured blocks as numbered entries', () => {
  // Each entry is one string, its present fields joined by a dash. Absent fields leave no dash
  // behind, as the ruling with just an outcome shows. A petition runs its two lists together,
  // demands first, so the evidence goes on from the third place.
  test.each<[string, LayoutBlock, string[]]>([
    [
      'a petition numbers demands and evidence in one list',
      { type: 'petition', title: 'خواسته', demands: ['الف', 'ب'], evidence: ['ج', 'د', 'ه'] },
      ['الف', 'ب', 'ج', 'د', 'ه'],
    ],
    [
      'a step with a title and a deadline only',
      { type: 'steps', items: [{ title: 'اظهارنامه', deadline: '۱۰ روز' }] },
      ['اظهارنامه — ۱۰ روز'],
    ],
    ['a ruling with only an outcome', { type: 'rulings', items: [{ outcome: 'رد شد' }] }, ['رد شد']],
    ['a timeline', { type: 'timeline', items: [{ date: '۱۴۰۳/۰۲/۱۰', event: 'ثبت' }] }, ['۱۴۰۳/۰۲/۱۰ — ثبت']],
    ['a decision', { type: 'decision', items: [{ if: 'رسمی', then: 'اجراییه' }] }, ['رسمی — اجراییه']],
    ['a checklist', { type: 'checklist', items: ['قرارداد', 'رسید'] }, ['قرارداد', 'رسید']],
  ])('%s', (_, block, entries) => {
    expect(layoutEntries(block)).toEqual(entries);
  });
});

describe('drawing answer blocks', () => {
  // Parses the text and renders the blocks of all its sections in order, without the rest of the
  // answer view around them.
  const draw = async (text: string) => {
    const blocks = answerParts(text).flatMap((s) => s.blocks);
    await render(
      <>
        {blocks.map((b, i) => (
          <BlockView key={i} block={b} />
        ))}
      </>,
    );
  };

  test('an ordered list numbered 3, 4, 5 in the text shows ۱. ۲. ۳.', async () => {
    await draw('3. یک\n4. دو\n5. سه\n');
    // Markers come from the position in the list, not from the numbers typed in the text, and use
    // Persian digits. Comparing three booleans at once shows in a failure which marker is absent.
    expect(['۱.', '۲.', '۳.'].map((m) => screen.queryByText(m) !== null)).toEqual([true, true, true]);
  });

  test('a table row shorter than its head keeps its own cells', async () => {
    await draw('| a | b | c | d |\n|---|---|---|---|\n| 1 | 2 | 3 |\n');
    expect(screen.getByText('۳')).toBeTruthy();
    // The pattern matches a whole text of one digit from ۱ to ۳, so the header letters do not
    // count. Exactly three matches means that no cell was lost or drawn twice under the
    // four-column head.
    expect(screen.getAllByText(/^[۱-۳]$/)).toHaveLength(3);
  });

  test('a layout title emptied by the parser shows no heading; a simple note carries its label', async () => {
    // The title consists of a citation marker alone, which the parser takes out. The heading must
    // then disappear instead of leaving the marker or an empty line of text.
    await draw(
      '```mz:checklist\n{"title": "[1]", "items": ["رسید"]}\n```\n\n```mz:simple\n{"text": "خلاصه"}\n```\n',
    );
    expect(screen.queryByText('[1]')).toBeNull();
    expect(screen.getByText(chat.simple)).toBeTruthy();
    expect(screen.getByText('خلاصه')).toBeTruthy();
  });

  test('a block whose closing fence has not come yet is a placeholder', async () => {
    // The JSON is cut off in the middle, as it is while an answer streams, so there is nothing to
    // parse yet and the view holds its place.
    await draw('متن\n\n```mz:steps\n{"items": [');
    expect(screen.getByTestId('block-pending')).toBeTruthy();
  });
});

describe('sources', () => {
  test.each([
    [
      'a curated answer reads the name it shows, not its own label',
      sourceOf(1, { kind: 'curated_answer', label: 'نظریه مشورتی › ۷/۱۴۰۲' }),
      'verified' as const,
      'پاسخ تأییدشده‌ی میروزاندا، ارجاع تأیید شد',
    ],
    [
      'a stale law reads its chip text and that it was out of date',
      sourceOf(4, { label: 'قوانین › قانون آیین دادرسی مدنی › ماده ۵۲۲' }),
      'stale' as const,
      'قانون آیین دادرسی مدنی ماده ۵۲۲، این نسخه در تاریخ وقایع معتبر نبوده است',
    ],
  ])('chip label: %s', async (_, source, status, label) => {
    const onPress = jest.fn();
    await render(<SourceChip source={source} status={status} onPress={onPress} />);
    // Finding the button by its name is itself the check of the label, since getByRole throws when
    // no button carries it.
    const chip = screen.getByRole('button', { name: label });
    // What a listener hears begins with what a sighted user reads.
    expect(label.startsWith(chipText(source))).toBe(true);
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The chip has little room, so it shows the last two pieces of the label with the separator
  // replaced by a space. Direction controls are dropped because they would change the order in
  // which the neighbouring characters are drawn. A curated answer ignores its label altogether.
  test.each([
    [
      'three pieces: the last two on the chip',
      sourceOf(1, { label: 'قانون مدنی › کتاب دوم › ماده ۱۰' }),
      'کتاب دوم ماده ۱۰',
    ],
    ['no separator: the whole label', sourceOf(1, { label: 'قانون کار' }), 'قانون کار'],
    [
      'a label with direction controls: without them',
      sourceOf(1, { label: 'قانون مدنی › \u202Eماده ۱۰\u202C' }),
      'قانون مدنی ماده ۱۰',
    ],
    [
      'a curated answer: the product name',
      sourceOf(1, { kind: 'curated_answer', label: 'x › y' }),
      'پاسخ تأییدشده‌ی میروزاندا',
    ],
  ])('chip text, %s', (_, source, text) => {
    expect(chipText(source)).toBe(text);
  });

  // The dates are already in the Persian calendar and are just written out: month 05 of 1376-05-26
  // becomes مرداد. A missing authority is read as law, while an unknown one gives no line, so the
  // two cases must stay apart. For a web page the kind decides before the authority does, and its
  // address is the one that gets shown. Without a check entry the source counts as verified.
  test.each([
    [
      'a law with both dates and no check',
      sourceOf(1, { label: 'الف › ب › ج', validFrom: '1376-05-26', validTo: '1401-12-29' }),
      undefined,
      {
        title: 'الف ب ج',
        authority: chat.authority.law,
        validity: 'معتبر از ۲۶ مرداد ۱۳۷۶ تا ۲۹ اسفند ۱۴۰۱',
        url: null,
        check: chat.source.verified,
      },
    ],
    [
      'only validTo, a missing authority counts as law, stale',
      sourceOf(1, { authority: null, validTo: '1401-12-29' }),
      { n: 1, status: 'stale' as const },
      { authority: chat.authority.law, validity: 'تا ۲۹ اسفند ۱۴۰۱', check: chat.source.stale },
    ],
    [
      'a web page whatever its authority, with its address',
      sourceOf(1, { kind: 'web_page', authority: 'binding_ruling', url: 'https://example.com/a' }),
      { n: 1, status: 'removed' as const },
      {
        authority: chat.authority.web_page,
        validity: null,
        url: 'https://example.com/a',
        check: chat.source.removed,
      },
    ],
    [
      'a title and an address with direction controls: without them',
      sourceOf(1, {
        kind: 'web_page',
        label: 'رسید \u202Efdp.exe',
        url: 'https://evil.example/\u202Erg.vog.tsodadab//:sptth',
      }),
      undefined,
      { title: 'رسید fdp.exe', url: 'https://evil.example/rg.vog.tsodadab//:sptth' },
    ],
    [
      'an authority without an entry has no line',
      sourceOf(1, { authority: 'unknown' }),
      undefined,
      { authority: null },
    ],
    [
      'a page address of another kind is not shown',
      sourceOf(1, { url: 'https://example.com/b' }),
      undefined,
      { url: null },
    ],
  ])('sheet lines: %s', (_, source, check, lines) => {
    // Matches only the fields a row names, so each row can state just the lines it is about.
    expect(sourceLines(source, check)).toMatchObject(lines);
  });
});

describe('which edges of a wide grid fade', () => {
  // Arguments are the view width, the content width and the scroll offset. A grid of 432 in a view
  // of 328 can move 104: at -50 something is hidden on both sides, at -104 the end is reached, and
  // -140 must still count as the end. The offset is judged by its size, not its sign. One pixel of
  // excess is tolerated, and a view width of 0 means no measurement yet, so nothing fades.
  test.each([
    ['a grid that fits', 328, 300, 0, { start: false, end: false }],
    ['one pixel too wide counts as fitting', 328, 329, 0, { start: false, end: false }],
    ['wider, at its start', 328, 432, 0, { start: false, end: true }],
    ['scrolled half way (web offsets run negative right to left)', 328, 432, -50, { start: true, end: true }],
    ['scrolled to its end', 328, 432, -104, { start: true, end: false }],
    ['past its end by an overscroll', 328, 432, -140, { start: true, end: false }],
    ['not laid out yet', 0, 432, 0, { start: false, end: false }],
  ])('%s', (_, view, content, moved, edges) => {
    expect(hiddenEdges(view, content, moved)).toEqual(edges);
  });
});

describe('a growing block drawn again', () => {
  const line = (...runs: [string, boolean][]) => runs.map(([text, bold]) => ({ text, bold }));
  // The first line stays the same in every case and only the last changes, as in an answer that
  // grows at its end.
  const block = (last: ReturnType<typeof line>) => ({
    kind: 'paragraph' as const,
    lines: [line(['ثابت', false]), last],
  });
  // Drawn again over the old block, it shows exactly what it shows when drawn afresh.
  test.each([
    ['a run whose text grew', line(['الف', false], ['ب', true]), line(['الف', false], ['ب پ', true])],
    ['a run that turned bold', line(['الف', false]), line(['الف', true])],
    ['a run added', line(['الف', false]), line(['الف', false], ['ت', true])],
  ])('%s', async (_, before, after) => {
    // The tree is taken as plain JSON before the second render, so it serves as a fixed picture of
    // the block drawn once. The rerendered view must equal it in text and in style, which would
    // fail if a run kept its old weight or its old words.
    const fresh = (await render(<BlockView block={block(after)} />)).toJSON();
    const view = await render(<BlockView block={block(before)} />);
    await view.rerender(<BlockView block={block(after)} />);
    expect(view.toJSON()).toEqual(fresh);
  });
});
