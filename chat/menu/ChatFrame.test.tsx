import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { searchCases } from '../../practice/client';
import { aCase } from '../../practice/testing/fixtures';
import type { ChatFrameProps } from '../parts';
import { ChatFrame } from './ChatFrame';

const mockPush = jest.fn();
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../core/connectivity', () => ({ reportFailure: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), router: {} }));
jest.mock('../../core/conversations', () =>
  jest
    .requireActual('../testing/conversationsStore')
    .fakeConversations({ list: [], signedOut: false, failed: false }),
);
jest.mock('../../practice/client', () => ({
  ...jest.requireActual('../../practice/client'),
  fetchCases: jest.fn(async () => ({ kind: 'ok', value: { cases: [], next: null } })),
  searchCases: jest.fn(),
}));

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
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return props;
}

it('binds the chat to the picked case by its id and title', async () => {
  jest.mocked(searchCases).mockResolvedValue({ kind: 'ok', value: { cases: [aCase(3)], next: null } });
  const { casePicker } = await setup(true);
  expect(screen.getByText('گفت‌وگو درباره کدام پرونده؟')).toBeTruthy();
  await fireEvent.press(screen.getByText('پرونده ۳'));
  expect(casePicker.onPick).toHaveBeenCalledWith({ id: aCase(3).id, title: 'پرونده 3' });
});

it('with no case, creating one closes the picker, then opens the new-case form', async () => {
  jest.mocked(searchCases).mockResolvedValue({ kind: 'ok', value: { cases: [], next: null } });
  const { casePicker } = await setup(true);
  await fireEvent.press(screen.getByText('ساخت پرونده'));
  expect(casePicker.onClose).toHaveBeenCalledTimes(1);
  expect(mockPush).toHaveBeenCalledWith('/practice/case-edit');
});
