/*
 * Drives the request form as a user would, with the api function and the router mocked and the
 * queries, form code and Persian texts left real. Most tests start with `open`, which queues the
 * service's answers, renders the form and waits for the prefill; they then press, type and send.
 * What went out is read back from the recorded api calls. Answers are used up in call order, so
 * the prefill comes first and the sends follow in the order they are made.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import { api } from '../core/api';
import { querySettled } from '../core/testing/querySettled';
import { formParams } from './areas';
import { NewConsultation } from './NewConsultation';
import { aDraft, CONVERSATION_ID, reply } from './testing/fixtures';

// Jest lifts `jest.mock` above the imports, so the factory fetches the library's own mock itself
// and uses nothing imported in this file.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The cut is made at the lowest call, so reading a reply, refusing a malformed body and mapping
// error codes are all exercised by these tests.
jest.mock('../core/api', () => ({ api: jest.fn() }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => true } }));

/**
 * The zero-width non-joiner is invisible in an editor; spelling it as an escape shows where the
 * expected texts need it. Without it the exact matches would fail.
 */
const Z = '\u200c';
const mockApi = jest.mocked(api);
/**
 * The reply to an accepted send. Its Latin digits are shown in Persian ones, so `MZ-4821` is
 * expected as `MZ-۴۸۲۱`.
 */
const CREATED = { id: '5a1e0d2c-0000-4000-8000-0000000000a1', ref: 'MZ-4821', assigned: true };

/**
 * An `Error` stands for no reply at all, and a promise lets a test hold the answer back and
 * release it later.
 */
type Answer = Response | Error | Promise<Response>;

/** Opens the form; the first call is the prefill, the next ones the sends. */
async function open(prefill: Answer, params = formParams({}), ...sends: Answer[]) {
  // The `Once` variants form a queue. A test that sends twice must pass two answers, or the second
  // call gets undefined.
  for (const a of [prefill, ...sends]) {
    if (a instanceof Error) mockApi.mockRejectedValueOnce(a);
    else mockApi.mockImplementationOnce(() => Promise.resolve(a));
  }
  await render(<NewConsultation params={params} />);
  // The form replaces the loader after the prefill has been answered, so fields cannot be looked
  // up before this wait.
  await querySettled();
}

/**
 * The exact path leaves out the draft call, so `sent()[0]` is the body of the first send and not
 * of the first api call.
 */
const sent = () => mockApi.mock.calls.filter(([path]) => path === '/api/v1/leads').map(([, o]) => o?.body);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Waits for the answer as well as pressing. The test of a send under way presses by hand instead,
 * because it must look before the answer comes.
 */
async function send() {
  await fireEvent.press(screen.getByTestId('lead-send'));
  await querySettled();
}

beforeEach(() => {
  // A reset also drops queued answers, which `mockClear` would keep and hand to the next test.
  mockApi.mockReset();
  jest.mocked(router.replace).mockReset();
});

describe('prefill', () => {
  // In the first row `c` is not a valid id, so the conversation becomes null even though `m` holds
  // a valid one.
  it.each([
    ['without a conversation', formParams({ c: 'not-an-id', m: CONVERSATION_ID }), null, 'درخواست مشاوره'],
    [
      'with a conversation',
      formParams({ c: CONVERSATION_ID }),
      CONVERSATION_ID,
      `در حال آماده کردن خلاصه گفت${Z}وگو…`,
    ],
  ])('%s asks for the draft and labels the loader', async (_name, params, conversationId, label) => {
    // A promise that stays pending keeps the loader on screen for the checks.
    mockApi.mockReturnValueOnce(new Promise(() => undefined));
    await render(<NewConsultation params={params} />);
    expect(mockApi).toHaveBeenCalledWith('/api/v1/leads/draft', { method: 'POST', body: { conversationId } });
    expect(screen.getByTestId('in-page-loader').props.accessibilityLabel).toBe(label);
  });

  it('shows only the sign-in note after a 401', async () => {
    await open(reply(401, { error: 'unauthorized' }));
    expect(screen.getByText('برای درخواست مشاوره اول وارد شوید.')).toBeTruthy();
    expect(screen.queryByTestId('lead-send')).toBeNull();
  });

  it('fills the form from the draft, with the city matched in its province', async () => {
    // The overrides give a city and no province; the form has to find the province from the city.
    await open(
      reply(200, aDraft({ area: 'lease', summary: 'ودیعه پس داده نشد', urgency: 'high', city: 'تهران' })),
    );
    // The dot in the pattern stands for the zero-width non-joiner.
    expect(screen.getByText(/این خلاصه را از گفت.وگوی شما نوشته/)).toBeTruthy();
    expect(screen.getByLabelText('ملک و اجاره')).toBeChecked();
    expect(screen.getByLabelText('مهلت نزدیک دارم')).toBeChecked();
    expect(screen.getByTestId('lead-summary').props.value).toBe('ودیعه پس داده نشد');
    expect(screen.getByTestId('lead-province')).toHaveTextContent('تهران', { exact: false });
    expect(screen.getByTestId('lead-city')).toHaveTextContent('تهران', { exact: false });
  });

  // Three different failures with one outcome. The second is a 200 reply whose body lacks the
  // draft's fields, and it counts as a failure like the others.
  it.each([
    ['a refusal', reply(500, { error: 'internal' })],
    ['a body that is not a draft', reply(200, { prefill: {} })],
    ['no reply', new Error('offline')],
  ])('opens the empty form after %s and sends an empty consent version', async (_name, answer) => {
    await open(answer, formParams({}), reply(201, CREATED));
    expect(screen.getByText(/ثبت درخواست رایگان است/)).toBeTruthy();
    expect(screen.getByTestId('lead-province')).toHaveTextContent('استان را انتخاب کنید', { exact: false });
    // The city picker depends on a chosen province, so it is absent here.
    expect(screen.queryByTestId('lead-city')).toBeNull();
    await send();
    // With no real draft there is no consent version to pass on, and the empty one goes out as it
    // is.
    expect(sent()[0]).toMatchObject({ area: '', summary: '', consentVersion: '', source: 'menu' });
  });
});

describe('choices', () => {
  it('sends what was chosen: one area, days and slots in table order, a picked city', async () => {
    await open(reply(200, aDraft()), formParams({ c: CONVERSATION_ID }), reply(201, CREATED));
    // The subject is a single choice: the next press replaces this one, and pressing the chosen
    // one again does not clear it.
    await press('خانواده');
    await press('ارث');
    await press('ارث'); // a second press keeps the area
    // Monday is pressed before Saturday on purpose; the body must still list Saturday first, as
    // the day table does.
    await press('دوشنبه');
    await press('شنبه');
    await press('عصر (۱۷ تا ۲۰)');
    // The province goes first because the city sheet lists the cities of that province.
    await fireEvent.press(screen.getByTestId('lead-province'));
    await fireEvent.press(screen.getByText('اصفهان'));
    await fireEvent.press(screen.getByTestId('lead-city'));
    await fireEvent.press(screen.getByText('کاشان'));
    await fireEvent.changeText(screen.getByTestId('lead-wants'), 'مشاوره');
    await send();
    expect(sent()[0]).toMatchObject({
      area: 'inheritance',
      wants: 'مشاوره',
      city: 'کاشان',
      contactTime: 'شنبه، دوشنبه · عصر (۱۷ تا ۲۰)',
      source: 'answer',
      conversationId: CONVERSATION_ID,
      consentVersion: 'c-2024-05',
    });
  });

  it('empties the city when another province is picked, and types a city of its own', async () => {
    // The first send is refused, so the form stays for the second.
    await open(
      reply(200, aDraft({ city: 'شیراز' })),
      formParams({}),
      reply(400, { error: 'field_too_long' }),
      reply(201, CREATED),
    );
    await fireEvent.press(screen.getByTestId('lead-province'));
    await fireEvent.press(screen.getByText('گیلان'));
    // The placeholder is back: the old city must not stay under a province it does not belong to.
    expect(screen.getByTestId('lead-city')).toHaveTextContent('شهر را انتخاب کنید', { exact: false });
    await fireEvent.press(screen.getByTestId('lead-city'));
    await fireEvent.press(screen.getByText('شهر دیگر…'));
    await fireEvent.changeText(screen.getByTestId('lead-city-name'), 'ماسوله');
    await send();
    expect(sent()[0]).toMatchObject({ city: 'ماسوله' });
    // A listed city after the free text turns the field off and sends the listed one.
    await fireEvent.press(screen.getByTestId('lead-city'));
    await fireEvent.press(screen.getByText('رشت'));
    expect(screen.queryByTestId('lead-city-name')).toBeNull();
    await send();
    // Index 1 is the second send, the one answered with 201.
    expect(sent()[1]).toMatchObject({ city: 'رشت' });
  });

  it('searches the province sheet by words', async () => {
    await open(reply(200, aDraft()));
    await fireEvent.press(screen.getByTestId('lead-province'));
    await fireEvent.changeText(screen.getByLabelText(`جست${Z}وجو`), 'خراسان');
    // Three province names begin with this word, so a search for the word alone must leave those
    // three.
    expect(screen.getAllByText(/^خراسان/)).toHaveLength(3);
    expect(screen.queryByText('تهران')).toBeNull();
  });

  it('hides the other-city row too when the city search does not match it', async () => {
    await open(reply(200, aDraft({ city: 'تهران' })));
    await fireEvent.press(screen.getByTestId('lead-city'));
    expect(screen.getByText('شهر دیگر…')).toBeTruthy();
    // This query shares its first letters with the other-city row, so a match on a mere common
    // beginning would wrongly keep that row.
    await fireEvent.changeText(screen.getByLabelText(`جست${Z}وجو`), 'شهریار');
    expect(screen.getByText('شهریار')).toBeTruthy();
    expect(screen.queryByText('شهر دیگر…')).toBeNull();
  });

  it('refuses text past a box limit', async () => {
    await open(reply(200, aDraft()));
    // One character past the limit of 300. The change is refused whole, not cut to 300, so the box
    // keeps its former empty value.
    await fireEvent.changeText(screen.getByTestId('lead-wants'), 'x'.repeat(301));
    expect(screen.getByTestId('lead-wants').props.value).toBe('');
  });
});

describe('send', () => {
  // Codes in the table have their own text and the rest share the general one. A 401 on a send
  // does not bring up the sign-in note; that belongs to the prefill.
  it.each([
    ['area_invalid', reply(400, { error: 'area_invalid' }), 'موضوع را انتخاب کنید.'],
    [
      'too_many_today',
      reply(429, { error: 'too_many_today' }),
      `امروز بیش از این نمی${Z}شود درخواست فرستاد؛ فردا دوباره امتحان کنید.`,
    ],
    ['a code outside the table', reply(400, { error: 'nope' }), 'ارسال نشد. دوباره امتحان کنید.'],
    ['401 is no different', reply(401, { error: 'unauthorized' }), 'ارسال نشد. دوباره امتحان کنید.'],
    ['a success that is not a created request', reply(201, { ok: true }), 'ارسال نشد. دوباره امتحان کنید.'],
    ['no reply', new Error('offline'), 'ارسال نشد. دوباره امتحان کنید.'],
  ])('shows the message for %s and keeps the form', async (_name, answer, message) => {
    await open(reply(200, aDraft({ summary: 'خلاصه' })), formParams({}), answer);
    await send();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // A failed send must not cost the user what is written.
    expect(screen.getByTestId('lead-summary').props.value).toBe('خلاصه');
  });

  it.each([
    ['area_invalid', 'موضوع را انتخاب کنید.', null],
    ['summary_too_short', `خلاصه را کمی کامل${Z}تر بنویسید (دست${Z}کم ۲۰ حرف).`, 'lead-summary'],
    ['too_many_today', `امروز بیش از این نمی${Z}شود درخواست فرستاد؛ فردا دوباره امتحان کنید.`, 'end'],
  ] as const)('a refusal (%s) is brought into view where it belongs', async (code, message, where) => {
    // Spying on the prototype catches the call on the form's scroll view without needing its ref.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    try {
      // Tests run no real layout, so the card's position is supplied by hand: the event fired on
      // the summary box climbs to the card's handler.
      await open(reply(200, aDraft({ summary: 'خلاصه' })), formParams({}), reply(400, { error: code }));
      // The first card, with the subject and the summary, lies below the intro.
      await fireEvent(screen.getByTestId('lead-summary'), 'layout', { nativeEvent: { layout: { x: 0, y: 180, width: 320, height: 400 } } });
      await send();
      // The scroll waits for the layout of the draw that shows the message.
      await waitFor(() => expect(where === 'end' ? scrollToEnd : scrollTo).toHaveBeenCalled());
      // Exactly one alert: the message appears at its field or at the end, not in both places.
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      const summary = screen.getByTestId('lead-summary');
      if (where === 'end') {
        expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
        expect(scrollTo).not.toHaveBeenCalled();
      } else {
        // The card was placed at 180 and the scroll goes to 156, leaving 24 of space above it.
        expect(scrollTo).toHaveBeenLastCalledWith({ y: 156, animated: true });
      }
      // A wrong subject is shown in the same card but must not mark the summary box as invalid.
      expect(summary.props['aria-invalid']).toBe(where === 'lead-summary');
    } finally {
      // `beforeEach` does not touch these spies, so they are put back even when a check fails.
      scrollTo.mockRestore();
      scrollToEnd.mockRestore();
    }
  });

  it('sends once while a send is under way', async () => {
    let answer: (r: Response) => void = () => undefined;
    // The promise body runs at once, so `answer` already holds the real resolver before the first
    // press.
    await open(reply(200, aDraft()), formParams({}), new Promise<Response>((r) => (answer = r)));
    await fireEvent.press(screen.getByTestId('lead-send'));
    await fireEvent.press(screen.getByTestId('lead-send'));
    expect(screen.getByTestId('lead-send')).toHaveTextContent('در حال ارسال…');
    expect(sent()).toHaveLength(1);
    // Releasing the answer inside `act` lets the resulting state changes be drawn before the next
    // check.
    await act(async () => answer(reply(201, CREATED)));
    expect(screen.getByText('درخواست شما ثبت شد')).toBeTruthy();
  });

  // The flag in the reply chooses between two texts: a lawyer already has the request, or it waits
  // for one.
  it.each([
    [true, `کد پیگیری: MZ-۴۸۲۱. درخواستتان به وکیل رسید؛ به${Z}زودی با شما تماس می${Z}گیرد.`],
    [
      false,
      `کد پیگیری: MZ-۴۸۲۱. همه وکلای ما الان مشغول${Z}اند؛ به محض آزاد شدن یکی از آن${Z}ها، درخواست شما به او می${Z}رسد و پیامک می${Z}گیرید.`,
    ],
  ])(
    'after a success (assigned %s) shows the tracking code and leads to the list',
    async (assigned, text) => {
      await open(reply(200, aDraft()), formParams({}), reply(201, { ...CREATED, assigned }));
      await send();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('lead-send')).toBeNull();
      await fireEvent.press(screen.getByText(`دیدن درخواست${Z}ها`));
      expect(router.replace).toHaveBeenCalledWith('/consultation');
    },
  );
});
