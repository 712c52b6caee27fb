/*
 * Exercises both levels of failure handling with a component that throws on demand: the error
 * boundary exported by the root layout, run through the real router, and `Contained` around a part
 * of a screen. The shared `broken` flag decides whether a draw fails, so a test clears it and then
 * presses retry to act out a recovery.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import * as rootLayout from '../routes/_layout';
import { messages } from '../locales';
import { Contained } from './Failsafe';

const texts = messages.fa.common.crash;

// The root layout as the router sees it, with the start-up sequence left out: only its error boundary
// matters here.
jest.mock('../shell/RootLayout', () => {
  // `jest.mock` is hoisted above the imports, so the factory has to load expo-router for itself.
  // The slot still draws the matched route, which lets the screen's error climb to the layout's
  // boundary.
  const { Slot: MockSlot } = jest.requireActual('expo-router');
  return { RootLayout: () => <MockSlot /> };
});

/** Throws while `broken.now` is set, as a component meeting a malformed record would. */
const broken = { now: true };
function Fragile({ name }: { name: string }) {
  // The flag is read during render, so changing it has no effect until something draws the
  // component again.
  if (broken.now) throw new Error(`bad record in ${name}`);
  return <Text>{name}</Text>;
}

/**
 * Kept so that the console spy can be undone after a test and real errors elsewhere stay visible.
 */
let quiet: jest.SpyInstance;
beforeEach(() => {
  broken.now = true;
  // React reports every caught render error on the console.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

describe('the root layout', () => {
  test('a screen that throws shows the Persian message instead of an empty app; retry draws it again', async () => {
    await renderRouter(
      {
        _layout: rootLayout,
        index: () => <Fragile name="خانه" />,
      },
      { initialUrl: '/' },
    );
    expect(screen.getByTestId('crash-screen')).toBeTruthy();
    expect(screen.getByText(texts.title)).toBeTruthy();
    expect(screen.getByText(texts.body)).toBeTruthy();

    // Cleared before the press, as a retry draws the same screen and would otherwise fail again.
    broken.now = false;
    // The async `act` lets updates started by the retry finish before the checks below look at the
    // screen.
    await act(async () => fireEvent.press(screen.getByTestId('crash-retry')));
    expect(screen.queryByTestId('crash-screen')).toBeNull();
    expect(screen.getByText('خانه')).toBeTruthy();
  });
});

describe('Contained', () => {
  test('a part that throws becomes a line with its message, and its neighbours still show', async () => {
    await render(
      <View>
        <Contained message="این پاسخ نمایش داده نشد.">
          <Fragile name="پاسخ بد" />
        </Contained>
        <Contained>
          <Text>پاسخ سالم</Text>
        </Contained>
      </View>,
    );
    expect(screen.getByText('این پاسخ نمایش داده نشد.')).toBeTruthy();
    expect(screen.getByText('پاسخ سالم')).toBeTruthy();
    // Exactly one fallback means the second `Contained` was untouched by its neighbour's error.
    expect(screen.getAllByTestId('part-failed')).toHaveLength(1);
  });

  test('without a message it says so in general terms; retry draws the part again', async () => {
    await render(
      <Contained>
        <Fragile name="بخش" />
      </Contained>,
    );
    expect(screen.getByText(texts.part)).toBeTruthy();
    // The record is still bad at this first retry, so the fallback has to come back and remain
    // usable for the second one.
    await fireEvent.press(screen.getByTestId('part-retry'));
    expect(screen.getByTestId('part-failed')).toBeTruthy();
    broken.now = false;
    await fireEvent.press(screen.getByTestId('part-retry'));
    expect(screen.getByText('بخش')).toBeTruthy();
    expect(screen.queryByTestId('part-failed')).toBeNull();
  });
});
