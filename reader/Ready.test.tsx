/*
 * Checks the view shown between reading a document and analysing it, both through its pure helpers
 * and by rendering it. Rendered tests go through a harness that holds the chosen pages and the
 * contract choice, so a press changes the props and the view is drawn again as in the real screen.
 * The correction tests register replies on a fake server first, then open a page, wait for its
 * queries to settle, edit and confirm. They follow both outcomes of a save: success reloads the
 * document and passes it on, failure leaves the typed text in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { DocumentView } from '../contract';
import { querySettled } from '../core/testing/querySettled';
import { fill, messages } from '../locales';
import type { ReaderKind } from './calls';
import type { ContractChoice } from './flow';
import type { PagePreviews } from './pages';
import { Ready, kindNote, togglePage } from './Ready';
import { DOC_ID, doc, paths, reply, serve } from './testing/fixtures';

// Replaces the API call with a bare mock, so replies come from what a test registers through
// `serve()`.
jest.mock('../core/api', () => ({ api: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches the library's own mock with
// `requireActual` inside itself rather than using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const r = messages.fa.tools.reader;

/**
 * Makes `picked` local pages numbered from 1, of which `kept` are the ones sent. The numbers in
 * `kept` are those of the picked pages, so they may have gaps.
 */
function previews(picked: number, kept: number[]): PagePreviews {
  return {
    source: 'photos',
    pages: Array.from({ length: picked }, (_, i) => ({ n: i + 1, thumb: `file:///c/${i + 1}.jpg`, ratio: 0.75 })),
    kept,
    failed: false,
    setKept: jest.fn(),
    large: jest.fn(async () => undefined),
  };
}

/** The view with the reader's own state around it, as the reader holds it. */
function Harness(props: { kind?: ReaderKind; doc: DocumentView; pages?: number[]; previews?: PagePreviews; onRetyped?: (d: DocumentView) => void }) {
  // One chosen page is the default, which is why the count reads 1 in tests that pass no list.
  const [pages, setPages] = useState(props.pages ?? [1]);
  // Starts on the second side of a lease, so a view that ignored the given side and fell back to
  // the first would be caught.
  const [contract, setContract] = useState<ContractChoice>({ type: 'lease', side: 'landlord' });
  return (
    <>
      <Ready
        kind={props.kind ?? 'contract'}
        doc={props.doc}
        pages={pages}
        onPages={setPages}
        contract={contract}
        onContract={setContract}
        onChange={jest.fn()}
        onRetyped={props.onRetyped ?? jest.fn()}
        previews={props.previews}
      />
    </>
  );
}

describe('the kind note', () => {
  // The rows cover a different known kind, the kind `other` with its own wording, an unknown kind
  // and a match; the last two give no note.
  it.each([
    ['contract', 'این سند به نظر «قرارداد» است، نه رأی. اگر مطمئن هستید ادامه دهید.'],
    ['other', fill(r.notKind, { tool: 'رأی' })],
    [null, undefined],
    ['judgment', undefined],
  ] as const)('a judgment tool with a document read as %s', (detected, note) => {
    expect(kindNote('judgment', detected)).toBe(note);
  });
});

describe('page choice', () => {
  it('toggles within the limit and keeps the list in order', () => {
    // Twenty of twenty are chosen, so page 25 is refused. Taking page 3 off leaves nineteen, and
    // page 25 then goes on at the end, where the numeric order puts it.
    const twenty = Array.from({ length: 20 }, (_, i) => i + 1);
    expect(togglePage(twenty, 25, 20)).toEqual(twenty);
    const without3 = togglePage(twenty, 3, 20);
    expect(togglePage(without3, 25, 20)).toEqual([...without3, 25]);
  });

  it('shows the limit hint and counts against it for a long document', async () => {
    // Thirty pages against a limit of 20: the hint names the limit, and the count is out of 20,
    // the smaller of the two.
    await render(<Harness doc={doc({ pageCount: 30, maxPagesForModel: 20 })} pages={[1, 2]} />);
    expect(screen.getByText('حداکثر ۲۰ صفحه؛ صفحه\u200cهایی را انتخاب کنید که اصل مطلب در آن\u200cهاست.')).toBeTruthy();
    expect(screen.getByTestId('picked-count')).toHaveTextContent('۲ از ۲۰ صفحه انتخاب شده');
    // Page 25 lies beyond the limit as a number but can be chosen, because the limit is on how
    // many pages are picked, not on which.
    await fireEvent.press(screen.getByTestId('page-25'));
    expect(screen.getByTestId('picked-count')).toHaveTextContent('۳ از ۲۰ صفحه انتخاب شده');
    expect(screen.getByTestId('page-25')).toBeChecked();
  });

  it('asks only to drop what is not needed when every page fits', async () => {
    // With all 8 pages within the limit the total shown is the page count instead of the limit.
    await render(<Harness doc={doc({ pageCount: 8 })} />);
    expect(screen.getByText(r.pickAny)).toBeTruthy();
    expect(screen.getByTestId('picked-count')).toHaveTextContent('۱ از ۸ صفحه انتخاب شده');
  });

  it('shows no page choice for one page', async () => {
    // A page count of null is treated as one page, so there is nothing to choose.
    await render(<Harness doc={doc({ pageCount: null })} />);
    expect(screen.queryByTestId('page-choice')).toBeNull();
  });

  // Six of nine picked pages were sent. A service count of five cannot be matched to them, so the
  // view falls back to number buttons.
  it.each([
    ['six pages read of six sent', 6, true],
    ['five pages read of six sent', 5, false],
  ])('with %s shows thumbnails only when the counts agree', async (_, pageCount, thumbs) => {
    // The last kept page is number 9 locally but sixth among those sent, so its cell is looked up
    // as 6. Both lookups are needed to show that one layout replaces the other.
    await render(<Harness doc={doc({ pageCount })} previews={previews(9, [1, 2, 4, 5, 7, 9])} />);
    expect(!!screen.queryByTestId('page-cell-6')).toBe(thumbs);
    expect(!!screen.queryByTestId('page-1')).toBe(!thumbs);
  });
});

describe('contract type and side', () => {
  it('takes the first side of a newly chosen type', async () => {
    await render(<Harness doc={doc()} />);
    expect(screen.getByTestId('side-landlord').props.accessibilityState).toMatchObject({ checked: true });
    // Landlord is not a side of an employment contract, so the choice of type has to bring a side
    // with it.
    await fireEvent.press(screen.getByTestId('type-employment'));
    expect(screen.getByTestId('side-employee').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('is not offered for other kinds', async () => {
    await render(<Harness kind="summons" doc={doc({ kind: 'summons' })} />);
    expect(screen.queryByTestId('contract-pick')).toBeNull();
  });
});

describe('page correction', () => {
  it('lists the badly read pages in Persian and corrects one, then reads the document again', async () => {
    const s = serve();
    s.on(`GET ${paths.page(5)}`, reply(200, { text: 'متن خوانده' }));
    s.on(`PUT ${paths.page(5)}`, reply(204));
    // The reloaded document no longer lists page 5, which makes it distinguishable from the one
    // first shown.
    const fresh = doc({ lowConfidencePages: [2] });
    s.on(paths.doc(), reply(200, fresh));
    const onRetyped = jest.fn();
    await render(<Harness doc={doc({ lowConfidencePages: [2, 5] })} onRetyped={onRetyped} />);
    expect(screen.getByTestId('low-confidence')).toHaveTextContent(/صفحه ۲، ۵ واضح خوانده نشد/);

    await fireEvent.press(screen.getByTestId('check-page-5'));
    // Lets the request for the page's text finish before the field is read.
    await querySettled();
    expect(screen.getByTestId('page-text').props.value).toBe('متن خوانده');
    // Text of blanks alone cannot be confirmed.
    await fireEvent.changeText(screen.getByTestId('page-text'), '   ');
    expect(screen.getByTestId('confirm-page').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.changeText(screen.getByTestId('page-text'), ' درست ');
    await fireEvent.press(screen.getByTestId('confirm-page'));
    await querySettled();
    // The text goes out exactly as typed; the blanks around it are not trimmed.
    expect(s.bodyOf(`PUT ${paths.page(5)}`)).toEqual({ text: ' درست ' });
    expect(onRetyped).toHaveBeenCalledWith(fresh);
  });

  it('lets the page be typed afresh when its text cannot be read, and keeps it when saving fails', async () => {
    const s = serve();
    s.on(`GET ${paths.page(2)}`, reply(500));
    s.on(`PUT ${paths.page(2)}`, reply(500));
    await render(<Harness doc={doc({ id: DOC_ID, lowConfidencePages: [2] })} />);
    await fireEvent.press(screen.getByTestId('check-page-2'));
    await querySettled();
    expect(screen.getByTestId('page-error')).toBeTruthy();
    // When the text cannot be loaded the field is empty yet still usable.
    expect(screen.getByTestId('page-text').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('page-text'), 'تازه');
    await fireEvent.press(screen.getByTestId('confirm-page'));
    await querySettled();
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(screen.getByTestId('page-text').props.value).toBe('تازه');
    // The document is fetched again only after a successful save, so a failed one leaves its path
    // uncalled.
    expect(s.count(paths.doc())).toBe(0);
  });

  it('keeps what was typed while a failing save was on its way', async () => {
    const s = serve();
    // Will hold the resolver of the pending save, so the test decides when the reply arrives.
    let answer: (r: Response) => void = () => {};
    s.on(`GET ${paths.page(2)}`, reply(200, { text: 'اول' }));
    s.on(`PUT ${paths.page(2)}`, () => new Promise<Response>((res) => (answer = res)));
    await render(<Harness doc={doc({ lowConfidencePages: [2] })} />);
    await fireEvent.press(screen.getByTestId('check-page-2'));
    await querySettled();
    await fireEvent.changeText(screen.getByTestId('page-text'), 'اول دوم');
    await fireEvent.press(screen.getByTestId('confirm-page'));
    // Typed after the press, while the save is still open; this is the text that must survive.
    await fireEvent.changeText(screen.getByTestId('page-text'), 'اول دوم سوم');
    // Inside `act`, so the updates caused by the failure are applied before the checks.
    await act(async () => answer(reply(500)));
    await querySettled();
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(screen.getByTestId('page-text').props.value).toBe('اول دوم سوم');
    // The request carries the text as it was at the press, without the later word.
    expect(s.bodyOf(`PUT ${paths.page(2)}`)).toEqual({ text: 'اول دوم' });
  });
});
