/*
 * Renders Preview and Result from fixture drafts and checks the text they show and the taps they
 * report. Preview gets a one-paragraph draft plus the answers to fill in; Result gets a draft
 * whose `unverified` and `filing` parts a test can replace. The notices are read from the Persian
 * messages, so rewording them there leaves the tests valid.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { messages } from '../../locales';
import { Preview } from './Preview';
import { Result } from './Result';
import { makeDraft, written } from './testing/fixtures';

// Jest lifts this call above the imports, so the factory has to fetch the ready-made mock itself
// with `requireActual`; an imported name would not be set yet.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const drafting = messages.fa.tools.drafting;

const previewOf = (runs: { text: string; field?: string; ai?: string }[]) =>
  makeDraft({ paragraphs: [{ heading: false, runs }] });

describe('Preview', () => {
  it.each([
    ['a trimmed answer', 'name', { name: '  علی  ' }, 'علی'],
    ['the two ellipsis characters for no answer', 'name', {}, '……'],
    ['the label of a chosen option', 'bank', { bank: 'mellat' }, 'بانک ملت'],
    ['a stored answer that matches no option', 'bank', { bank: 'saderat' }, 'saderat'],
    ['an amount grouped in Persian digits', 'amount', { amount: '1250000' }, '۱٬۲۵۰٬۰۰۰'],
  ])('shows %s', async (_, field, answers, shown) => {
    await render(<Preview draft={previewOf([{ text: 'پیش ' }, { text: 'x', field }])} answers={answers} />);
    // With `exact: false` the expected text may be part of a longer one. The plain run before it
    // is included, so `x` showing in place of the answer fails.
    expect(screen.getByTestId('preview')).toHaveTextContent(`پیش ${shown}`, { exact: false });
  });

  it('stands a note in brackets for an AI run, not its text', async () => {
    await render(<Preview draft={previewOf([{ text: 'متن پنهان', ai: 'statement' }])} answers={{}} />);
    expect(screen.getByText(`[${drafting.aiPart}]`)).toBeTruthy();
    expect(screen.queryByText('متن پنهان')).toBeNull();
  });
});

describe('Result', () => {
  it('lists unverified citations under their section title, an unknown section as an empty title', async () => {
    await render(
      <Result
        draft={written({ unverified: { statement: ['ماده ۱', 'ماده ۲'], ghost: ['ماده ۳'] } })}
        onField={jest.fn()}
        onSection={jest.fn()}
      />,
    );
    const notes = screen.getAllByTestId('unverified');
    // U+2068 and U+2069 isolate the title and the references, so neither changes the direction of
    // the text around it; an unknown section still leaves its empty pair.
    expect(notes[0]).toHaveTextContent(
      `\u2068شرح دادخواست\u2069: ${drafting.unverified.replace('{refs}', '\u2068ماده ۱، ماده ۲\u2069')}`,
    );
    expect(notes[1]).toHaveTextContent(`\u2068\u2069: ${drafting.unverified.replace('{refs}', '\u2068ماده ۳\u2069')}`);
  });

  it('reports a tapped field and a tapped section, and shows the filing box only with a filing text', async () => {
    const onField = jest.fn();
    const onSection = jest.fn();
    const { rerender } = await render(<Result draft={written()} onField={onField} onSection={onSection} />);
    await fireEvent.press(screen.getByText('علی'));
    await fireEvent.press(screen.getByText('خواهان به استحضار می‌رساند'));
    expect(onField).toHaveBeenCalledWith('name');
    expect(onSection).toHaveBeenCalledWith('statement');
    expect(screen.getByTestId('filing')).toHaveTextContent(drafting.notFiled, { exact: false });
    // An empty filing text must take away the box that was just on screen.
    await rerender(<Result draft={written({ filing: '' })} onField={onField} onSection={onSection} />);
    expect(screen.queryByTestId('filing')).toBeNull();
  });
});
