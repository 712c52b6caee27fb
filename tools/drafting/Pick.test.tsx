/*
 * Renders Pick with small template lists and checks what a user would see: the order of rows and
 * area chips, filtering by chip and by search text, and the id reported on a press. Two helpers
 * turn the screen into plain arrays, one of row test ids and one of chip labels with the selected
 * chip starred, so a single comparison covers both content and order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { messages } from '../../locales';
import { Pick } from './Pick';
import { template } from './testing/fixtures';

// Uses the library's own Jest mock in place of the native module. Jest hoists this call above the
// imports, so the factory loads what it needs itself.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const drafting = messages.fa.tools.drafting;
/**
 * Padding to two digits keeps the UUID shape: id(1) ends in 01. This holds for n up to 99.
 */
const id = (n: number) => `5d2e8a10-3c4b-4f6a-8e9d-1b2c3d4e5f${String(n).padStart(2, '0')}`;

const T1 = template({ versionId: id(1), title: 'دادخواست طلاق', area: 'family', steps: 4 });
/**
 * A step count above 999 makes the thousands separator visible in the row text.
 */
const T2 = template({ versionId: id(2), title: 'مطالبه وجه', area: 'claims', steps: 1200 });
const T3 = template({ versionId: id(3), title: 'دادخواست حضانت', area: 'family' });
/**
 * This area has no entry in drafting.areas, so the tests expect its raw key as the label.
 */
const T4 = template({ versionId: id(4), title: 'ثبت برند', area: 'trademark' });
const T5 = template({ versionId: id(5), title: 'تخلیه ملک', area: 'lease' });

/**
 * Returns test ids, not titles, in screen order. getAllByTestId throws when no row is left, so
 * empty results are checked through the message instead.
 */
const rowTitles = () => screen.getAllByTestId(/^template-/).map((r) => r.props.testID);
/** The chips' labels in order, the selected one marked with "*". */
const chips = () =>
  screen
    .queryAllByRole('radio')
    .map((b) => `${b.props.accessibilityState.checked ? '*' : ''}${textOf(b)}`);
type Node = ReturnType<typeof screen.getByText>;
/**
 * Walks nested nodes and joins their strings, since a label may sit several levels below the radio
 * element.
 */
const textOf = (node: Node): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

describe('Pick', () => {
  it('shows only the no-template text for an empty list', async () => {
    await render(<Pick templates={[]} onPick={jest.fn()} />);
    expect(screen.getByText(drafting.none)).toBeTruthy();
    expect(screen.queryByText(drafting.pick)).toBeNull();
    expect(screen.queryByTestId('pick-search')).toBeNull();
  });

  it('orders areas by rank and rows by area, keeping the service order within one; unknown areas last', async () => {
    const onPick = jest.fn();
    // The input is deliberately out of order: claims must move to the front and trademark to the
    // end, while T1 stays ahead of T3 within family.
    await render(<Pick templates={[T4, T1, T2, T3]} onPick={onPick} />);
    expect(rowTitles()).toEqual([id(2), id(1), id(3), id(4)].map((v) => `template-${v}`));
    expect(chips()).toEqual([`*${drafting.all}`, drafting.areas.claims, drafting.areas.family, 'trademark']);
    expect(screen.getByText(`${drafting.areas.claims} · ۱٬۲۰۰ مرحله`)).toBeTruthy();
    expect(screen.getByText('trademark · ۳ مرحله')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`template-${id(3)}`));
    // The callback gets the version id, not the template object.
    expect(onPick).toHaveBeenCalledWith(id(3));
  });

  it('shows no chips when every template is of one area', async () => {
    await render(<Pick templates={[T1, T3]} onPick={jest.fn()} />);
    expect(screen.queryByText(drafting.all)).toBeNull();
    expect(rowTitles()).toEqual([`template-${id(1)}`, `template-${id(3)}`]);
  });

  it('filters by area and by query at once, with the chips kept when nothing is left', async () => {
    await render(<Pick templates={[T1, T2, T3, T5]} onPick={jest.fn()} />);
    await fireEvent.press(screen.getByText(drafting.areas.family));
    expect(rowTitles()).toEqual([`template-${id(1)}`, `template-${id(3)}`]);
    expect(chips()).toEqual([
      drafting.all,
      drafting.areas.claims,
      `*${drafting.areas.family}`,
      drafting.areas.lease,
    ]);
    // A second press on the selected chip must leave it selected; it is not a toggle.
    await fireEvent.press(screen.getByText(drafting.areas.family));
    expect(chips()).toContain(`*${drafting.areas.family}`);
    await fireEvent.changeText(screen.getByTestId('pick-search'), 'حضانت');
    expect(rowTitles()).toEqual([`template-${id(3)}`]);
    // This word is in T5's title, but T5 belongs to lease and the family chip is still on, so no
    // row passes both filters.
    await fireEvent.changeText(screen.getByTestId('pick-search'), 'تخلیه');
    expect(screen.getByText(messages.fa.empty.noMatch.title)).toBeTruthy();
    expect(chips()).toHaveLength(4);
    // Switching to all lifts only the area filter. The query stays, which is why T5 alone appears.
    await fireEvent.press(screen.getByText(drafting.all));
    expect(rowTitles()).toEqual([`template-${id(5)}`]);
  });

  // Each row holds a test name, a query and the expected ids. In the last, one word comes from the
  // family label and the other from T1's title; T3 shares the label but lacks the second word.
  it.each([
    ['an area label alone', 'اجاره', [id(5)]],
    ['an Arabic kaf against a Persian one', 'وكالت', [id(6)]],
    ['an Arabic yeh against a Persian one', 'تخليه', [id(5)]],
    ['two words, each somewhere in the title or the label', 'خانواده طلاق', [id(1)]],
  ])('matches %s', async (_, query, ids) => {
    const all = [T1, T3, T4, T5, template({ versionId: id(6), title: 'وکالت‌نامه ۱۲', area: 'business' })];
    await render(<Pick templates={all} onPick={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('pick-search'), query);
    expect(rowTitles()).toEqual(ids.map((v) => `template-${v}`));
  });

  it('matches Arabic-Indic digits against Persian ones', async () => {
    await render(
      <Pick
        templates={[T1, template({ versionId: id(6), title: 'وکالت‌نامه ۱۲', area: 'business' })]}
        onPick={jest.fn()}
      />,
    );
    // These digits are different code points from those in the title, so a plain substring search
    // would find nothing. T1 is there as a row that must drop out.
    await fireEvent.changeText(screen.getByTestId('pick-search'), '١٢');
    expect(rowTitles()).toEqual([`template-${id(6)}`]);
  });
});
