/*
 * Drives the case picker through the chat's frame, from the mocked service reply to the callbacks
 * of the host. The menu stays closed and no calendar request is set, so the picker is the sheet
 * under test. Each test sets the reply before `setup`, because the picker reads it once drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from '../../core/api';
import { aCase, casesReply } from '../testing/cases';
import { ChatFrame, type ChatFrameProps } from './ChatFrame';

/**
 * Jest lifts `jest.mock` calls above the declarations and lets their factories name outer
 * variables only with the `mock` prefix. It is read when `useRouter` runs, by which time it is
 * set.
 */
const mockPush = jest.fn();
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../core/connectivity', () => ({ reportFailure: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), router: {} }));
jest.mock('../history/conversations', () =>
  jest
    .requireActual('../testing/conversationsStore')
    .fakeConversations({ list: [], signedOut: false, failed: false }),
);
// The case picker is the practice workspace's own: it is driven through the service it reads.
jest.mock('../../core/api', () => ({ api: jest.fn() }));

async function setup(pickerOpen: boolean) {
  const props: ChatFrameProps = {
    children: <Text>chat</Text>,
    signedIn: true,
    menu: { open: false, onOpen: jest.fn(), onClose: jest.fn() },
    onNewChat: jest.fn(),
    onOpenChat: jest.fn(),
    theCase: null,
    calendar: { request: null, onDismiss: jest.fn(), onConfirm: jest.fn(), onAsk: jest.fn() },
    casePicker: { open: pickerOpen, onClose: jest.fn(), onPick: jest.fn() },
  };
  await render(<ChatFrame {...props} />);
  // A zero timeout lets the replies already resolved reach the screen inside `act`, before the
  // test looks for a case.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return props;
}

it('binds the chat to the picked case by its id and title', async () => {
  jest.mocked(api).mockImplementation(async () => casesReply([aCase(3)]));
  const { casePicker } = await setup(true);
  expect(screen.getByText('گفت‌وگو درباره کدام پرونده؟')).toBeTruthy();
  // The row shows the title with a Persian digit, while `onPick` must receive the stored title
  // with its Latin 3.
  await fireEvent.press(screen.getByText('پرونده ۳'));
  expect(casePicker.onPick).toHaveBeenCalledWith({ id: aCase(3).id, title: 'پرونده 3' });
});

it('with no case, creating one closes the picker, then opens the new-case form', async () => {
  jest.mocked(api).mockImplementation(async () => casesReply([]));
  const { casePicker } = await setup(true);
  await fireEvent.press(screen.getByText('ساخت پرونده'));
  expect(casePicker.onClose).toHaveBeenCalledTimes(1);
  expect(mockPush).toHaveBeenCalledWith('/practice/case-edit');
});
