/*
 * Plays the working pill on a fake clock and reads its current caption from the accessibility
 * label. The timers are faked before each test because the pill advances by setInterval. Moving
 * the clock inside act lets the state update and its redraw finish before the next expectation
 * reads the label.
 */
import { act, render, screen } from '@testing-library/react-native';

import { messages } from '../../locales';
import { MSG_ID, sourceOf, turnOf } from '../testing/turns';
import type { Turn } from '../protocol/turns';
import { CAPTION_STEP_MS, Working } from './Working';

const stages = messages.fa.chat.stages;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const caption = () => screen.getByTestId('working').props.accessibilityLabel;
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

test('the captions play through once and rest on the last', async () => {
  const turn = turnOf({ messageId: MSG_ID, sources: [sourceOf(1)], lawyer: true, deep: true });
  await render(<Working turn={turn} />);
  expect(caption()).toBe('1 منبع حقوقی پیدا شد');
  await wait(CAPTION_STEP_MS);
  expect(caption()).toBe(stages.weigh[0]);
  // Five more steps bring the counter to 6, while the last of the six captions has index 5, so the
  // clamp must hold it there.
  await wait(13000);
  expect(caption()).toBe(stages.write);
});

test('a new first caption starts the list over; a change further down leaves it running', async () => {
  const r = await render(<Working turn={turnOf()} />);
  expect(caption()).toBe(stages.understand[0]);
  const meta: Turn = turnOf({ messageId: MSG_ID });
  // Puts the counter at 2, so the next caption proves a restart at 0 and not a carried-over step.
  await wait(CAPTION_STEP_MS * 2);
  await r.rerender(<Working turn={meta} />);
  expect(caption()).toBe(stages.search[0]);
  await wait(CAPTION_STEP_MS);
  expect(caption()).toBe(stages.search[1]);

  const withSources = turnOf({ messageId: MSG_ID, sources: [sourceOf(1)] });
  await r.rerender(<Working turn={withSources} />);
  await wait(CAPTION_STEP_MS);
  expect(caption()).toBe(stages.weigh[0]);
  // Lawyer mode adds a caption further down: the counter keeps its place.
  await r.rerender(<Working turn={{ ...withSources, lawyer: true }} />);
  await wait(CAPTION_STEP_MS);
  expect(caption()).toBe(stages.weigh[1]);
});
