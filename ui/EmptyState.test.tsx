/*
 * Checks when `EmptyState` offers its button and when the spinners are exposed to assistive
 * technology, finding elements by role and accessible name rather than by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyState } from './EmptyState';
import { InPageLoader, Spinner } from './Spinner';

describe('EmptyState', () => {
  // Each row supplies one half of the pair, since a label without a handler would be a dead button
  // and a handler without a label a nameless one.
  it.each([
    ['an action without a handler', { action: 'ساخت پرونده' }],
    ['a handler without an action', { onAction: () => undefined }],
  ])('with %s shows no button', async (_n, props) => {
    await render(<EmptyState icon={<Text>i</Text>} title="خالی" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with both shows a button that calls the handler', async () => {
    const onAction = jest.fn();
    await render(
      <EmptyState icon={<Text>i</Text>} title="خالی" body="توضیح" action="ساخت پرونده" onAction={onAction} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: /ساخت پرونده/ }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('توضیح')).toBeTruthy();
  });
});

describe('Spinner', () => {
  it('with a label is announced as a progress bar with that label; without one it is not announced', async () => {
    await render(<Spinner label="در حال بارگذاری پروفایل…" />);
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری پروفایل…' })).toBeTruthy();
    // Rerendering the same tree without the label shows that the role goes away with it.
    await screen.rerender(<Spinner />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('InPageLoader carries the label of what is loading', async () => {
    await render(<InPageLoader label="در حال باز کردن گفت‌وگو…" />);
    // The role lookup also proves that `InPageLoader` passes its label on to something announced
    // as progress.
    expect(screen.getByRole('progressbar', { name: 'در حال باز کردن گفت‌وگو…' })).toBeTruthy();
  });
});
