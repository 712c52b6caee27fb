/*
 * Renders the client form over mocked network calls and a mocked router, then checks what reaches
 * `saveClient`, what the error line says and where the router goes. Fields are found by testID and
 * driven through small helpers that also let pending promises settle. Default replies for loading
 * and saving are set again before each test, so a test states only the reply it is about. The
 * first group renders the form without an id; the second passes one, so the fields are filled from
 * a fetched view first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { PracticeClientView } from '../../contract';
import * as client from '../client';
import { CLIENT_ID, held, OFFLINE, ok } from '../testing/fixtures';
import { ClientEdit } from './ClientEdit';

// Babel's Jest plugin hoists `jest.mock` calls above the imports, so the form is loaded against
// the mocks. That is also why each factory fetches what it needs with `jest.requireActual` instead
// of using a name imported above.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => jest.requireActual('../testing/focusMock').routerMock());
// The factory replaces the whole module, so anything else the form comes to import from it is
// undefined here until it gets an entry.
jest.mock('../client', () => ({
  createdId: jest.requireActual('../client').createdId,
  fetchClient: jest.fn(),
  saveClient: jest.fn(),
}));

const c = jest.mocked(client);
const NEW_ID = '5a1e0d2c-0000-4000-8000-0000000000c9';
/**
 * The stored client has no phone; a test that needs one spreads this view and overrides `phone`.
 */
const VIEW: PracticeClientView = {
  client: {
    id: CLIENT_ID,
    firstName: 'مریم',
    lastName: 'احمدی',
    phone: null,
    caseCount: 0,
    createdAt: '2024-05-01T08:00:00Z',
  },
  cases: [],
  files: [],
};

beforeEach(() => {
  // This clears recorded calls but neither implementations nor queued `Once` replies. A `Once`
  // reply that a test leaves unused would therefore answer a call in the next test.
  jest.clearAllMocks();
  c.saveClient.mockResolvedValue({ ok: true, value: { id: NEW_ID } });
  c.fetchClient.mockResolvedValue(ok(VIEW));
});

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * The press only starts the save. The empty async `act` then lets settled promises run their state
 * updates, so assertions see the finished form, or the busy one when the reply is held back.
 */
const save = async () => {
  await fireEvent.press(field('client-save'));
  await act(async () => {});
};
/**
 * A query rather than a get, because several tests assert that the error line is absent.
 */
const error = () => screen.queryByTestId('client-error');

describe('a new client', () => {
  it('marks a missing name on its own field, and drops each error once its cause is gone', async () => {
    await render(<ClientEdit />);
    await type('client-first-name', 'سارا');
    await save();
    expect(error()).toHaveTextContent('نام و نام خانوادگی را بنویسید.');
    // One message covers both names, so the mark on the field is what tells the user which of them
    // is missing.
    expect(field('client-last-name').props['aria-invalid']).toBe(true);
    expect(field('client-first-name').props['aria-invalid']).toBe(false);
    expect(field('client-last-name').props['aria-describedby']).toBe('client-form-error');
    await type('client-last-name', 'نیک‌نام');
    expect(error()).toBeNull();
    expect(field('client-last-name').props['aria-invalid']).toBe(false);

    // The service's refusal stays until what it refused changes.
    c.saveClient.mockResolvedValueOnce({ ok: false, error: 'invalid' });
    // The form has no length check of its own for the phone: the short number is sent, and the
    // mocked reply refuses it.
    await type('client-phone', '۰۹۱۲');
    await save();
    expect(error()).toHaveTextContent('شماره موبایل درست نیست.');
    expect(field('client-phone').props['aria-invalid']).toBe(true);
    await type('client-phone', '۰۹۱۲۳۴۵۶۷۸۹');
    expect(error()).toBeNull();
  });

  it('shows the intro, focuses the first name and offers the phone keypad', async () => {
    await render(<ClientEdit />);
    expect(screen.getByText('موکل جدید')).toBeTruthy();
    expect(
      screen.getByText('ابتدا اطلاعات موکل را ثبت کنید؛ سپس پرونده‌ها و مدارک او را اضافه کنید.'),
    ).toBeTruthy();
    expect(field('client-first-name').props.autoFocus).toBe(true);
    expect(field('client-first-name').props.maxLength).toBe(60);
    expect(field('client-phone').props).toMatchObject({
      keyboardType: 'phone-pad',
      maxLength: 20,
      placeholder: '۰۹۱۲ ۰۰۰ ۱۲۳۴',
    });
    expect(screen.getByText('ذخیره موکل')).toBeTruthy();
    expect(c.fetchClient).not.toHaveBeenCalled();
  });

  // Blanks count as missing just as empty text does, although a name that passes is sent with its
  // outer blanks intact.
  it.each([
    ['a first name of blanks', '   ', 'احمدی'],
    ['no last name', 'مریم', ''],
  ])('refuses %s locally', async (_, first, last) => {
    await render(<ClientEdit />);
    await type('client-first-name', first);
    await type('client-last-name', last);
    await save();
    expect(error()).toHaveTextContent('نام و نام خانوادگی را بنویسید.');
    expect(c.saveClient).not.toHaveBeenCalled();
  });

  // Only the phone is trimmed, and one that is blank after trimming goes out as null. Persian
  // digits are sent as typed, without conversion to Latin ones.
  it.each([
    ['  ۰۹۱۲۱۲۳۴۵۶۷ ', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['   ', null],
    ['', null],
  ])('sends the names as typed and the phone %p as %p', async (phone, sent) => {
    await render(<ClientEdit />);
    await type('client-first-name', ' مریم ');
    await type('client-last-name', 'احمدی  ');
    await type('client-phone', phone);
    await save();
    expect(c.saveClient).toHaveBeenCalledWith(null, {
      firstName: ' مریم ',
      lastName: 'احمدی  ',
      phone: sent,
    });
  });

  it('takes the new folder’s place in the stack', async () => {
    await render(<ClientEdit />);
    await type('client-first-name', 'مریم');
    await type('client-last-name', 'احمدی');
    await save();
    // `replace` puts the folder where the form was, so going back from it does not reopen a
    // filled-in form. The id comes from the reply to the save, as the form had none.
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/practice/client/[id]',
      params: { id: NEW_ID },
    });
    expect(router.back).not.toHaveBeenCalled();
  });

  // The code `invalid` is read as a phone problem only when a phone was typed. With `0912` it
  // names the phone; with two blanks the phone cannot be the cause, so the general message
  // appears.
  it.each([
    ['invalid', '0912', 'شماره موبایل درست نیست.'],
    ['invalid', '  ', 'بارگذاری نشد؛ دوباره امتحان کنید.'],
    ['network', '0912', 'بارگذاری نشد؛ دوباره امتحان کنید.'],
    ['generic', '', 'بارگذاری نشد؛ دوباره امتحان کنید.'],
  ])('a refusal %s with the phone %p says %p and keeps what was typed', async (code, phone, text) => {
    c.saveClient.mockResolvedValueOnce({ ok: false, error: code });
    await render(<ClientEdit />);
    await type('client-first-name', 'مریم');
    await type('client-last-name', 'احمدی');
    await type('client-phone', phone);
    await save();
    expect(error()).toHaveTextContent(text);
    expect(field('client-first-name').props.value).toBe('مریم');
    // The field keeps the raw text, blanks included; trimming affects only what is sent.
    expect(field('client-phone').props.value).toBe(phone);
    expect(router.replace).not.toHaveBeenCalled();
    expect(field('client-save')).not.toBeDisabled();
  });

  it('sends once while a save is under way', async () => {
    // `finish` is assigned when `saveClient` is called, because a promise runs its executor at
    // once. It can be called only after the first `save()`.
    let finish!: (r: Awaited<ReturnType<typeof c.saveClient>>) => void;
    c.saveClient.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    await render(<ClientEdit />);
    await type('client-first-name', 'مریم');
    await type('client-last-name', 'احمدی');
    await save();
    expect(field('client-save')).toBeDisabled();
    await fireEvent.press(field('client-save'));
    // Answering before the count lets the held save complete inside `act`, so its state updates do
    // not land after the test.
    await act(async () => finish({ ok: true, value: { id: NEW_ID } }));
    expect(c.saveClient).toHaveBeenCalledTimes(1);
  });
});

describe('editing a client', () => {
  it('fills the fields from the stored client and goes back after saving', async () => {
    // The stored phone uses Latin digits, and the field is expected to show them unchanged.
    c.fetchClient.mockResolvedValueOnce(ok({ ...VIEW, client: { ...VIEW.client, phone: '09121234567' } }));
    await render(<ClientEdit id={CLIENT_ID} />);
    await act(async () => {});
    expect(screen.getByText('ویرایش موکل')).toBeTruthy();
    expect(
      screen.queryByText('ابتدا اطلاعات موکل را ثبت کنید؛ سپس پرونده‌ها و مدارک او را اضافه کنید.'),
    ).toBeNull();
    expect(field('client-first-name').props.autoFocus).toBe(false);
    expect(field('client-phone').props.value).toBe('09121234567');
    expect(screen.getByText('ذخیره')).toBeTruthy();
    await type('client-last-name', 'احمدی‌نژاد');
    await save();
    // Only the last name was edited, yet all three fields are sent, the other two with their
    // loaded values.
    expect(c.saveClient).toHaveBeenCalledWith(CLIENT_ID, {
      firstName: 'مریم',
      lastName: 'احمدی‌نژاد',
      phone: '09121234567',
    });
    expect(router.back).toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  // Null in the record becomes an empty string in the form, and an empty phone is sent as null
  // again.
  it('a client with no phone fills the phone as empty text', async () => {
    await render(<ClientEdit id={CLIENT_ID} />);
    await act(async () => {});
    expect(field('client-phone').props.value).toBe('');
  });

  it('saves nothing over a client that did not load, and offers to load it again', async () => {
    c.fetchClient.mockResolvedValueOnce(OFFLINE);
    await render(<ClientEdit id={CLIENT_ID} />);
    await act(async () => {});
    // Until the stored client has loaded, the fields do not hold its values, and saving them would
    // overwrite the record with blanks.
    expect(field('client-save')).toBeDisabled();
    await save();
    expect(c.saveClient).not.toHaveBeenCalled();
    // The failure was queued for one call, so the retry gets the default view from `beforeEach`.
    await fireEvent.press(screen.getByTestId('retry'));
    await act(async () => {});
    expect(c.fetchClient).toHaveBeenCalledTimes(2);
    expect(field('client-first-name').props.value).toBe('مریم');
    expect(field('client-save')).not.toBeDisabled();
  });

  it('a retry that answers after typing keeps what was typed', async () => {
    c.fetchClient.mockResolvedValueOnce(OFFLINE);
    await render(<ClientEdit id={CLIENT_ID} />);
    await act(async () => {});
    // A held promise lets the test type between the request and its answer, which a reply that
    // resolves at once would not allow.
    const late = held<Awaited<ReturnType<typeof client.fetchClient>>>();
    c.fetchClient.mockReturnValueOnce(late.promise);
    await fireEvent.press(screen.getByTestId('retry'));
    await type('client-phone', '09351112233');
    await act(async () => late.answer(ok(VIEW)));
    // The late answer is merged field by field: the typed phone stays although the view has none,
    // while the untouched first name is filled in.
    expect(field('client-phone').props.value).toBe('09351112233');
    expect(field('client-first-name').props.value).toBe('مریم');
  });
});
