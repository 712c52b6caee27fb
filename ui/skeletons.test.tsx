/*
 * Renders the placeholders and checks what a user would meet: the number and widths of the cards,
 * the loading label and the text of the empty list.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ListSkeleton, RecentEmpty, RecentSkeleton } from './skeletons';

/** The width of each card's first bar. */
const widths = () =>
  screen.getAllByTestId('skeleton-card').map((card) => {
    // The title bar comes first in a card; a child may also be plain text, which has no style to
    // read.
    const bar = card.children[0];
    return typeof bar === 'string' ? undefined : StyleSheet.flatten(bar!.props.style).width;
  });

describe('skeletons', () => {
  it('ListSkeleton draws four cards by default; with six the last two repeat the first widths', async () => {
    await render(<ListSkeleton />);
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(4);
    await screen.rerender(<ListSkeleton rows={6} />);
    // Widths are taken by index modulo 4, so cards 4 and 5 get those of 0 and 1.
    expect(widths()).toEqual(['68%', '54%', '76%', '60%', '68%', '54%']);
  });

  it.each([
    ['ListSkeleton', <ListSkeleton key="l" />],
    ['RecentSkeleton', <RecentSkeleton key="r" />],
  ])('%s is announced as loading', async (_n, element) => {
    await render(element);
    expect(screen.getByLabelText('در حال بارگذاری…')).toBeTruthy();
  });

  it('RecentEmpty says there is nothing yet', async () => {
    await render(<RecentEmpty />);
    expect(screen.getByText('هنوز گفت‌وگویی ندارید.')).toBeTruthy();
  });
});
