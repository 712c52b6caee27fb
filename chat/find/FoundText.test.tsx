import { render, screen } from '@testing-library/react-native';

import { createStore } from '../../core/store';
import { T } from '../../ui/T';
import { FindQuery } from './FindQuery';
import { FoundText } from './FoundText';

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
    expect(screen.getAllByTestId('find-hit').map((h) => h.props.children)).toEqual(['۱۰', '۱۰']);
    expect(screen.getByTestId('text')).toHaveTextContent('ماده ۱۰ و ماده ۱۰');
  });

  it('highlights nothing for a blank query or with find closed', async () => {
    await draw('  ', 'ماده 10');
    expect(screen.queryByTestId('find-hit')).toBeNull();
    expect(screen.getByTestId('text')).toHaveTextContent('ماده ۱۰');
  });
});
