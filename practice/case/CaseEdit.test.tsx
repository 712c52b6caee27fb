/*
 * Drives the case form through its rendered fields and checks what it sends to `saveCase` and
 * where it navigates afterwards. The client module and the router are mocked, so each test decides
 * what the reads and the save answer. `open` renders the form and lets the first reads land,
 * `type` and `save` act as the user, and `sent` gives the arguments of the first save. Defaults
 * set before each test make the reads and the save succeed; a test that needs a failure or a late
 * answer overrides them before it calls `open`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import type { PracticeClient } from '../../contract';
import * as client from '../client';
import { aCase, CLIENT_ID, held, OFFLINE, ok } from '../testing/fixtures';
import { CaseEdit, type CaseEditProps } from './CaseEdit';

// Jest lifts these mock calls above the imports, so their factories load what they need with
// `jest.requireActual` instead of using imported names.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => jest.requireActual('../testing/focusMock').routerMock());
// Only the three functions that read or write are replaced. The colours and `createdId` stay real,
// so the tests cover the real handling of a save's answer.
jest.mock('../client', () => ({
  ...jest.requireActual('../colors'),
  createdId: jest.requireActual('../client').createdId,
  fetchClients: jest.fn(),
  fetchCase: jest.fn(),
  saveCase: jest.fn(),
}));

/**
 * The same mocked module, typed so that `mockResolvedValue` and the like are accepted.
 */
const c = jest.mocked(client);
const NEW_ID = '5a1e0d2c-0000-4000-8000-0000000000aa';
const OTHER_CLIENT = '5a1e0d2c-0000-4000-8000-0000000000c2';

const aClient = (id: string, firstName: string, lastName: string): PracticeClient => ({
  id,
  firstName,
  lastName,
  phone: null,
  caseCount: 0,
  createdAt: '2024-05-01T08:00:00.000Z',
});

/**
 * Its client is `CLIENT_ID`, set by the fixture; the editing tests rely on this being different
 * from `OTHER_CLIENT`.
 */
const STORED = aCase(1, {
  title: 'مطالبه وجه',
  color: 'gold',
  caseType: 'family',
  caseNumber: '981',
  branch: 'شعبه ۲',
});
/**
 * The full answer of `fetchCase`: the case along with the lists of its folder, which stay empty in
 * these tests.
 */
const view = (over = STORED) => ({
  case: over,
  files: [],
  conversations: [],
  drafts: [],
  nextReminder: null,
  reminderCount: 0,
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations. The defaults are therefore set again
  // below; otherwise an `OFFLINE` answer given with `mockResolvedValue` in one test would last
  // into the next.
  jest.clearAllMocks();
  c.fetchClients.mockResolvedValue(ok({
    clients: [aClient(CLIENT_ID, 'مریم', 'احمدی'), aClient(OTHER_CLIENT, 'علی', 'رضایی')],
  }));
  c.fetchCase.mockResolvedValue(ok(view()));
  c.saveCase.mockResolvedValue({ ok: true, value: { id: NEW_ID } });
});

async function open(props: CaseEditProps = {}) {
  await render(<CaseEdit {...props} />);
  // An empty async `act` lets the already resolved reads reach the form's state, so the tests that
  // follow see the loaded fields.
  await act(async () => {});
}

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
async function save() {
  await fireEvent.press(field('case-save'));
  // Waits for the save's answer, so that navigation or the error text is in place before the test
  // looks.
  await act(async () => {});
}
/**
 * The pair of case id and fields, the id being null for a new case. It reads the first call only,
 * so a test that saves twice has to look at the mock itself.
 */
const sent = () => c.saveCase.mock.calls[0]!;

describe('a new case', () => {
  it('sends the title as typed, the number in Latin digits, blanks as null, and opens the new folder in its place', async () => {
    await open();
    await type('case-title', '  دعوای ملکی ');
    // The last two digits are Arabic ones, the first three Persian. The field shows them all as
    // Persian, and 98099 is sent in Latin digits.
    await type('case-number', '۹۸۰٩٩');
    expect(field('case-number').props.value).toBe('۹۸۰۹۹');
    await type('case-branch', '   ');
    await fireEvent.press(field('case-type-criminal'));
    await save();
    // Blanks around a title are kept, while a branch made of blanks becomes null. Green is the
    // colour when none was chosen.
    expect(sent()).toEqual([
      null,
      {
        title: '  دعوای ملکی ',
        clientId: null,
        color: 'green',
        caseType: 'criminal',
        caseNumber: '98099',
        branch: null,
      },
    ]);
    // Replacing the form, not pushing over it, means that going back from the new folder does not
    // return to the form.
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/practice/case/[id]', params: { id: NEW_ID } });
    expect(router.back).not.toHaveBeenCalled();
  });

  it('refuses a title of blanks without sending anything', async () => {
    await open();
    await type('case-title', '   ');
    await save();
    expect(field('case-error')).toHaveTextContent('نام پرونده را بنویسید.');
    expect(c.saveCase).not.toHaveBeenCalled();
  });

  it('pressing the chosen type again clears it, and a number of blanks goes as null', async () => {
    await open();
    await type('case-title', 'الف');
    await type('case-number', '  ');
    await fireEvent.press(field('case-type-labor'));
    // The second press on the same type is the one under test: it has to clear the choice, so null
    // is sent.
    await fireEvent.press(field('case-type-labor'));
    expect(field('case-type-labor').props.accessibilityState.checked).toBe(false);
    await save();
    expect(sent()![1]).toMatchObject({ caseType: null, caseNumber: null });
  });

  it('paints the intro tile and names the colour with every swatch pressed', async () => {
    await open();
    expect(screen.getByText('رنگ پوشه · سبز')).toBeTruthy();
    await fireEvent.press(field('case-color-navy'));
    expect(screen.getByText('رنگ پوشه · سرمه‌ای')).toBeTruthy();
    expect(field('case-color-navy').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('پس از ایجاد پرونده، منابع را اضافه کنید یا گفت‌وگو را شروع کنید.')).toBeTruthy();
    // The colour sits somewhere within the tile's nested styles, so the whole rendered tile is
    // searched as text.
    const tile = JSON.stringify(field('case-intro'));
    expect(tile).toContain('#e7e7f0');
    await type('case-title', 'الف');
    await save();
    expect(sent()[1].color).toBe('navy');
  });

  it('with a client id that is not in the list shows no client but still sends it', async () => {
    // The label falls back to no client because the id has no name to show, but the id from the
    // route must still be sent.
    await open({ clientId: '5a1e0d2c-0000-4000-8000-0000000000ff' });
    expect(field('case-client')).toHaveTextContent(/بدون موکل/);
    await type('case-title', 'الف');
    await save();
    expect(sent()[1].clientId).toBe('5a1e0d2c-0000-4000-8000-0000000000ff');
  });

  it('a failed save keeps everything typed and can be tried again', async () => {
    // Applies to one call only. The second press on save gets the default success, which is what
    // lets the retry go through.
    c.saveCase.mockResolvedValueOnce({ ok: false, error: 'network' });
    await open({ clientId: CLIENT_ID });
    await type('case-title', 'الف');
    await save();
    expect(field('case-error')).toHaveTextContent('بارگذاری نشد؛ دوباره امتحان کنید.');
    expect(field('case-title').props.value).toBe('الف');
    expect(router.replace).not.toHaveBeenCalled();
    await save();
    expect(c.saveCase).toHaveBeenCalledTimes(2);
    expect(router.replace).toHaveBeenCalled();
  });
});

describe('the client sheet', () => {
  it('chooses a client, then none, and its last row opens the client form', async () => {
    await open();
    expect(field('case-client')).toHaveTextContent(/بدون موکل/);
    await fireEvent.press(field('case-client'));
    await fireEvent.press(field(`client-${OTHER_CLIENT}`));
    expect(field('case-client')).toHaveTextContent(/علی رضایی/);
    await fireEvent.press(field('case-client'));
    // Opening the sheet a second time has to show the earlier choice as checked, before the none
    // row clears it.
    expect(field(`client-${OTHER_CLIENT}`)).toBeChecked();
    await fireEvent.press(field('client-none'));
    expect(field('case-client')).toHaveTextContent(/بدون موکل/);
    await fireEvent.press(field('case-client'));
    expect(screen.getByText('+ موکل جدید')).toBeTruthy();
    await fireEvent.press(field('client-new'));
    expect(router.push).toHaveBeenCalledWith('/practice/client-edit');
  });

  it('a list that does not load leaves only the none and new rows', async () => {
    // Set for all calls and not just one, so a repeated read of the clients would fail as well.
    c.fetchClients.mockResolvedValue(OFFLINE);
    await open({ clientId: CLIENT_ID });
    await fireEvent.press(field('case-client'));
    expect(screen.queryByTestId(`client-${CLIENT_ID}`)).toBeNull();
    expect(field('client-none')).toBeTruthy();
    expect(field('client-new')).toBeTruthy();
  });
});

describe('editing a case', () => {
  it('fills the fields from the stored case, its client replacing the route’s, and goes back after saving', async () => {
    // The route names one client and the stored case another. The stored one has to win, both on
    // screen and in what is sent.
    await open({ id: STORED.id, clientId: OTHER_CLIENT });
    expect(c.fetchCase).toHaveBeenCalledWith(STORED.id);
    expect(field('case-title').props.value).toBe('مطالبه وجه');
    expect(field('case-client')).toHaveTextContent(/مریم احمدی/);
    expect(field('case-number').props.value).toBe('۹۸۱');
    expect(field('case-type-family').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('case-intro')).toBeNull();
    expect(screen.queryByText('پس از ایجاد پرونده، منابع را اضافه کنید یا گفت‌وگو را شروع کنید.')).toBeNull();
    expect(screen.getByText('ویرایش پرونده')).toBeTruthy();
    await save();
    expect(sent()).toEqual([
      STORED.id,
      {
        title: 'مطالبه وجه',
        clientId: CLIENT_ID,
        color: 'gold',
        caseType: 'family',
        caseNumber: '981',
        branch: 'شعبه ۲',
      },
    ]);
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('a case with no number or branch leaves those fields empty', async () => {
    c.fetchCase.mockResolvedValue(ok(view(aCase(2, { caseNumber: null, branch: null, caseType: null }))));
    await open({ id: STORED.id });
    expect(field('case-number').props.value).toBe('');
    expect(field('case-branch').props.value).toBe('');
  });

  it('cannot save blank fields over a case that did not load; a retry loads it', async () => {
    // The first read fails and the next uses the default answer, so pressing retry loads the
    // stored case.
    c.fetchCase.mockResolvedValueOnce(OFFLINE);
    await open({ id: STORED.id });
    expect(field('case-title').props.value).toBe('');
    expect(field('case-save').props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled button must not reach `saveCase`; blank fields would otherwise
    // overwrite the stored case.
    await save();
    expect(c.saveCase).not.toHaveBeenCalled();
    await fireEvent.press(field('retry'));
    await act(async () => {});
    expect(field('case-title').props.value).toBe('مطالبه وجه');
    expect(field('case-save').props.accessibilityState.disabled).toBe(false);
  });

  it('a case that arrives after the user began typing fills only what was not typed', async () => {
    // A read whose answer the test holds back, so `open` returns with the form on screen and the
    // case still on its way.
    const late = held<Awaited<ReturnType<typeof client.fetchCase>>>();
    c.fetchCase.mockReturnValueOnce(late.promise);
    await open({ id: STORED.id });
    await type('case-title', 'عنوان تازه');
    await fireEvent.press(field('case-color-navy'));
    await act(async () => late.answer(ok(view())));
    expect(field('case-title').props.value).toBe('عنوان تازه');
    expect(field('case-branch').props.value).toBe('شعبه ۲');
    await save();
    // The title and the colour were touched before the case arrived and keep the user's values;
    // the type and the branch were not, and take the stored ones.
    expect(sent()![1]).toMatchObject({ title: 'عنوان تازه', color: 'navy', caseType: 'family', branch: 'شعبه ۲' });
  });
});

describe('a save that does not go through', () => {
  // Spied on the prototype because the tests hold no reference to the form's own scroll view.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
  beforeEach(() => {
    scrollTo.mockClear();
    scrollToEnd.mockClear();
  });
  // Waits 5 ms of real time inside `act`, so that work the form puts off by a short timer is done.
  // A check that no scroll happened would mean little without this wait.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

  it('a missing title marks the title field, says so under it and scrolls there', async () => {
    await open();
    // The test renderer does no layout, so the field's position is supplied by hand. With y at 300
    // the expected scroll is 276, which leaves 24 above the field.
    await fireEvent(field('case-title'), 'layout', { nativeEvent: { layout: { x: 0, y: 300, width: 320, height: 80 } } });
    await type('case-title', '  ');
    await save();
    await settle();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 276, animated: true });
    expect(screen.getByLabelText('نام پرونده').props).toMatchObject({
      'aria-invalid': true,
      accessibilityHint: 'نام پرونده را بنویسید.',
    });
    // Exactly one match: the text stands under the field and is not repeated elsewhere on the
    // form.
    expect(screen.getAllByText('نام پرونده را بنویسید.')).toHaveLength(1);
  });

  it('a failed write scrolls to its message at the end and marks no field', async () => {
    c.saveCase.mockResolvedValueOnce({ ok: false, error: 'network' });
    await open();
    await type('case-title', 'الف');
    await save();
    await settle();
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    expect(scrollTo).not.toHaveBeenCalled();
    // The title was filled in and the failure came from the write, so the field must not be marked
    // as invalid.
    expect(field('case-title').props['aria-invalid']).toBe(false);
  });

  it('names the number and branch fields by their labels', async () => {
    await open();
    // `toBe` asks for the same element, so the label has to sit on the input itself and not on a
    // view around it.
    expect(screen.getByLabelText('شماره پرونده')).toBe(field('case-number'));
    expect(screen.getByLabelText('شعبه')).toBe(field('case-branch'));
  });
});
