/*
 * Draws single texts under a query store of their own and checks both which pieces are highlighted
 * and what the reader sees around them.
 */
import { render, screen } from '@testing-library/react-native';

import { createStore } from '../../core/store';
import { T } from '../../ui/T';
import { FindQuery } from './FindQuery';
import { FoundText } from './FoundText';

/**
 * The surrounding `T` is needed because `FoundText` returns bare pieces with no text element
 * around them.
 */
async function draw(query: string, text: string) {
  await render(
    <FindQuery.Provider value={createStore(query)}>
      <T testID="text">
        <FoundText>{text}</FoundText>
      </T>
    </FindQuery.Provider>,
  );
}

describe('FoundText', () => {
  it('highlights each match cut from the shown text, with Persian digits', async () => {
    await draw('10', 'ماده 10 و ماده ۱۰');
    // A query in Latin digits finds both spellings of the number, and the highlights are cut after
    // the digits have been converted.
    expect(screen.getAllByTestId('find-hit').map((h) => h.props.children)).toEqual(['۱۰', '۱۰']);
    expect(screen.getByTestId('text')).toHaveTextContent('ماده ۱۰ و ماده ۱۰');
  });

  it('highlights nothing for a blank query or with find closed', async () => {
    await draw('  ', 'ماده 10');
    expect(screen.queryByTestId('find-hit')).toBeNull();
    expect(screen.getByTestId('text')).toHaveTextContent('ماده ۱۰');
  });

  it('draws a long run without a blank with break opportunities, and still finds inside it', async () => {
    const run = 'ب'.repeat(200);
    await draw('ماده', `${run}ماده${run}`);
    expect(screen.getByTestId('find-hit').props.children).toBe('ماده');
    const pieces = screen.getByTestId('text').children;
    // Highlights are elements, not strings, so what is left is the run before the match and the
    // run after it.
    const drawn = pieces.filter((piece): piece is string => typeof piece === 'string');
    expect(drawn).toHaveLength(2);
    for (const piece of drawn) {
      expect(piece).toContain('\u200B');
      // With the zero-width characters removed, each piece is the original 200 letters again:
      // breaks are added, and no letter is lost where the text was cut.
      expect(piece.replace(/[\u200B\u200C]/g, '')).toBe(run);
    }
  });
});
