/*
 * Renders the calendar request sheet with a fixed hearing and checks what it shows and where its
 * two buttons lead. A helper draws the sheet with spy callbacks and returns them, while navigation
 * is observed through a mocked router. The recognised item is passed in ready-made, so no message
 * parsing is exercised here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';

import type { CalendarItem } from '../../text';
import { CalendarRequestSheet } from './CalendarRequestSheet';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => {
  // Created once, outside useRouter, so the component and the assertion below get the same spy.
  const push = jest.fn();
  return { useRouter: () => ({ push }) };
});

const TEXT = 'فردا ساعت 10 جلسه دادگاه دارم، به تقویم اضافه کن';
const ITEM: CalendarItem = { kind: 'hearing', day: '1405-10-12', time: '10:00', allDay: false, important: true };
const CASE = { id: '6f1c2a52-7d1e-4c3b-9a55-0b7c6a1d2e3f', title: 'پرونده ۱۲' };

/**
 * Without an argument the sheet is drawn with no case bound to it.
 */
async function sheet(theCase: typeof CASE | null = null) {
  const calls = { dismiss: jest.fn(), confirm: jest.fn(), ask: jest.fn() };
  await render(
    <CalendarRequestSheet
      request={{ text: TEXT, item: ITEM }}
      theCase={theCase}
      onDismiss={calls.dismiss}
      onConfirm={calls.confirm}
      onAsk={calls.ask}
    />,
  );
  return calls;
}

describe('CalendarRequestSheet', () => {
  it('shows the rows in Persian digits, the important pill and the bound case', async () => {
    await sheet(CASE);
    // The row's label and value are matched as one string, hence no space between them; 1405-10-12
    // is shown as day 12 of the tenth month.
    expect(screen.getByTestId('calendar-row-day')).toHaveTextContent('تاریخ۱۲ دی ۱۴۰۵');
    expect(screen.getByTestId('calendar-row-time')).toHaveTextContent('ساعت۱۰:۰۰');
    expect(screen.getByTestId('calendar-row-case')).toHaveTextContent('پروندهپرونده ۱۲');
    expect(screen.getByTestId('calendar-important')).toHaveTextContent('مهم');
  });

  it('confirming drops the request, then opens the reminder form with the prefill', async () => {
    const calls = await sheet(CASE);
    await fireEvent.press(screen.getByText('ثبت در تقویم'));
    expect(calls.confirm).toHaveBeenCalled();
    // Flags travel as the strings '0' and '1', and the original message becomes the note.
    expect(useRouter().push).toHaveBeenCalledWith({
      pathname: '/practice/reminder',
      params: {
        kind: 'hearing',
        note: TEXT,
        allDay: '0',
        important: '1',
        day: '1405-10-12',
        time: '10:00',
        caseId: CASE.id,
      },
    });
  });

  it('"ask as a question" hands the message back to the chat', async () => {
    const calls = await sheet();
    await fireEvent.press(screen.getByText('نه، به‌عنوان سؤال بپرس'));
    expect(calls.ask).toHaveBeenCalled();
    expect(calls.confirm).not.toHaveBeenCalled();
  });
});
