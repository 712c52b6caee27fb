/*
 * Takes the web splash through its two ways out, the timed fade and the immediate removal under
 * reduced motion. Each case renders with done false, rerenders with done true and looks at both
 * the overlay and the shared splashGone store, which is reset before each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { splashGone } from '../ui/later';
import { SPLASH_FADE_MS, Splash } from './Splash.web';

const splash = () => screen.queryByTestId('splash');
const opacity = () => StyleSheet.flatten(splash()!.props.style).opacity;

function reduceMotion(on: boolean) {
  (globalThis as { matchMedia?: unknown }).matchMedia = () => ({ matches: on });
}

describe('the web splash', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    splashGone.set(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { matchMedia?: unknown }).matchMedia;
  });

  it('catches touches until done, then lets them through while it fades, and goes when the fade is over', async () => {
    reduceMotion(false);
    const r = await render(<Splash done={false} />);
    expect(splash()!.props.pointerEvents).toBe('auto');
    // Until done the third style is false, which flatten skips, so opacity is undefined and not 1.
    expect(opacity()).toBeUndefined();

    await r.rerender(<Splash done />);
    expect(splash()!.props.pointerEvents).toBe('none');
    expect(opacity()).toBe(0);
    expect(StyleSheet.flatten(splash()!.props.style).transitionDuration).toBe(`${SPLASH_FADE_MS}ms`);
    expect(splashGone.get()).toBe(false);

    // The component's fallback timer runs for 280 + 100 = 380 ms, and this advances exactly that
    // far.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_FADE_MS + 100);
    });
    expect(splash()).toBeNull();
    expect(splashGone.get()).toBe(true);
  });

  it('with motion reduced goes at once when done', async () => {
    reduceMotion(true);
    const r = await render(<Splash done={false} />);
    expect(splash()).not.toBeNull();
    await r.rerender(<Splash done />);
    expect(splash()).toBeNull();
    expect(splashGone.get()).toBe(true);
  });
});
