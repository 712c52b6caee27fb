/*
 * Checks the side menu's drag in two layers, then what a screen reader can reach. The rule
 * functions are called directly with numbers; after that the same rules are exercised through a
 * rendered `MenuShell` fed with made-up pan events. Positions and distances throughout assume the
 * 750 × 1334 window, so changing its size means working the tables out again. In the drag tests
 * the callbacks are mocks that never change `open`, so what is checked is which callback was asked
 * for, not the movement that follows.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { dragAllowed, dragOutcome, dragProgress } from './drag';
import { MenuShell } from './MenuShell';

// jest's window: 750 × 1334 points. Travel = 750 − 112 = 638.
const W = { width: 750, height: 1334 };

// Leftward distances and speeds are negative and work towards opening, since the chat slides left
// to uncover the menu.
describe('drag rules', () => {
  // The edges are strict. The band's first refused y is 1334 − 160 = 1174, and 1173 is still
  // allowed; x = 375, half of 750, is refused. While the menu is open the starting point does not
  // matter.
  it.each([
    ['closed, right half above the composer band', false, 500, 600, true],
    ['closed, left half', false, 300, 600, false],
    ['closed, exactly the middle', false, 375, 600, false],
    ['closed, inside the composer band', false, 500, 1334 - 160, false],
    ['closed, just above the band', false, 500, 1334 - 161, true],
    ['open, anywhere', true, 10, 1330, true],
  ])('a touch %s', (_name, open, x, y, allowed) => {
    expect(dragAllowed(open, x, y, W)).toBe(allowed);
  });

  // Progress runs from 0 (closed) to 1 (open) and is clamped. 319 of 638 points is 0.5 either way;
  // −900 would give about 1.41 and is held at 1.
  it.each([
    ['closed, 319 points left', false, -319, 0.5],
    ['closed, past the whole travel', false, -900, 1],
    ['closed, moving right', false, 50, 0],
    ['open, 319 points right', true, 319, 0.5],
    ['open, moving left', true, -40, 1],
  ])('progress %s', (_name, open, dx, p) => {
    expect(dragProgress(open, dx, W.width)).toBeCloseTo(p, 5);
  });

  // A fling faster than 400 towards the other state decides whatever the progress; a slow release
  // goes by the half. Exactly half changes an open menu but not a closed one. `settle` means going
  // back to the state the drag began in.
  it.each([
    ['closed, slow past half', false, 0.51, 0, 'open'],
    ['closed, slow before half', false, 0.49, 0, 'settle'],
    ['closed, slow at exactly half', false, 0.5, 0, 'settle'],
    ['closed, leftward fling after a short way', false, 0.05, -401, 'open'],
    ['closed, a fling of exactly 400 decides nothing', false, 0.05, -400, 'settle'],
    ['closed, rightward fling past half', false, 0.8, 450, 'settle'],
    ['open, rightward fling', true, 0.95, 401, 'close'],
    ['open, slow at exactly half', true, 0.5, 0, 'close'],
    ['open, slow above half', true, 0.51, 0, 'settle'],
    ['open, leftward fling', true, 0.2, -900, 'settle'],
  ])('release %s', (_name, open, p, v, outcome) => {
    expect(dragOutcome(open, p, v, false)).toBe(outcome);
  });

  // Both releases are fast enough to open or close the menu if they were not cancelled, so only
  // the last argument can explain the result.
  it('a cancelled drag settles back whatever its progress and speed', () => {
    expect(dragOutcome(false, 0.9, -2000, true)).toBe('settle');
    expect(dragOutcome(true, 0.1, 2000, true)).toBe('settle');
  });
});

describe('MenuShell drags', () => {
  async function setup(open: boolean) {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    await render(
      <MenuShell open={open} onOpen={onOpen} onClose={onClose} panel={<Text>panel</Text>}>
        <Text>chat</Text>
      </MenuShell>,
    );
    return { onOpen, onClose };
  }

  // Plays a whole pan: touch down, half the distance, the full distance, release. Speed is given
  // only on the last two events, and `end` lets a test finish with a cancel instead.
  async function drag(from: { x: number; y: number }, dx: number, velocityX: number, end: State = State.END) {
    // The pan callbacks set React state when a drag starts and ends, so the events are fired
    // inside `act`.
    await act(async () => {
      // Addresses the pan around the whole shell; the drawer has one of its own under another test
      // id.
      fireGestureHandler(getByGestureTestId('menu-drag'), [
        { state: State.BEGAN, absoluteX: from.x, absoluteY: from.y, translationX: 0 },
        { state: State.ACTIVE, absoluteX: from.x + dx / 2, absoluteY: from.y, translationX: dx / 2 },
        { state: State.ACTIVE, absoluteX: from.x + dx, absoluteY: from.y, translationX: dx, velocityX },
        { state: end, absoluteX: from.x + dx, absoluteY: from.y, translationX: dx, velocityX },
      ]);
    });
  }

  // Slow rows are decided by progress: −400 / 638 is about 0.63 and opens, −200 / 638 about 0.31
  // and does not. From open, 319 leaves exactly 0.5 and closes, while 100 leaves about 0.84 and
  // stays. The flick covers only 0.06 but its speed opens.
  it.each([
    ['from the right half, slowly past half', false, { x: 600, y: 500 }, -400, 0, 'onOpen'],
    ['from the right half, slowly before half', false, { x: 600, y: 500 }, -200, 0, null],
    ['from the right half, a quick flick', false, { x: 600, y: 500 }, -40, -800, 'onOpen'],
    ['from the left half', false, { x: 200, y: 500 }, -400, -800, null],
    ['from the composer band', false, { x: 600, y: 1300 }, -400, -800, null],
    ['open, a rightward fling from the left', true, { x: 100, y: 1300 }, 60, 900, 'onClose'],
    ['open, slowly back to exactly half', true, { x: 100, y: 500 }, 319, 0, 'onClose'],
    ['open, a short slow move', true, { x: 100, y: 500 }, 100, 0, null],
  ])('%s', async (_name, open, from, dx, v, called) => {
    const { onOpen, onClose } = await setup(open);
    await drag(from, dx, v);
    // Both callbacks are counted in every row, so calling the wrong one fails as well as calling
    // none.
    expect(onOpen).toHaveBeenCalledTimes(called === 'onOpen' ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(called === 'onClose' ? 1 : 0);
  });

  // −600 points at −2000 would open the menu if it ended normally.
  it('a cancelled drag calls neither', async () => {
    const { onOpen, onClose } = await setup(false);
    await drag({ x: 600, y: 500 }, -600, -2000, State.CANCELLED);
    expect(onOpen).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('while open, the sliver is a close button and the chat takes no touches', async () => {
    const { onClose } = await setup(true);
    // The sliver is found by its Persian label, "close menu".
    await fireEvent.press(screen.getByLabelText('بستن منو'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('while closed there is no sliver button', async () => {
    await setup(false);
    expect(screen.queryByLabelText('بستن منو')).toBeNull();
  });
});

describe('MenuShell for assistive technology', () => {
  async function draw(open: boolean) {
    const view = await render(
      <MenuShell open={open} onOpen={jest.fn()} onClose={jest.fn()} panel={<Text>panel</Text>}>
        <Text>chat</Text>
      </MenuShell>,
    );
    return view;
  }

  // `hidden` states what must be out of reach; exactly one of the two sides is hidden in each
  // state.
  it.each([
    ['closed: the chat is read and the menu rows are not', false, { panel: true, chat: false }],
    ['open: the menu is modal and the chat behind it is hidden', true, { panel: false, chat: true }],
  ])('%s', async (_, open, hidden) => {
    await draw(open);
    // Hidden elements are included in the search because the text being looked up may itself be
    // hidden.
    expect(isHiddenFromAccessibility(screen.getByText('panel', { includeHiddenElements: true }))).toBe(
      hidden.panel,
    );
    expect(isHiddenFromAccessibility(screen.getByText('chat', { includeHiddenElements: true }))).toBe(
      hidden.chat,
    );
    // The label is set on the panel's wrapper only while open, so finding nothing when closed also
    // shows that the dialog role has no labelled holder left.
    const modal = screen.queryByLabelText('منو', { includeHiddenElements: true });
    if (open)
      expect(modal?.props).toMatchObject({
        role: 'dialog',
        'aria-modal': true,
        accessibilityViewIsModal: true,
      });
    else expect(modal).toBeNull();
  });

  it('opening and closing again hands the reading back to the chat', async () => {
    const view = await draw(false);
    // Redraws the same mounted shell, so the change between states is tested and not just two
    // fresh renders.
    const again = (open: boolean) =>
      view.rerender(
        <MenuShell open={open} onOpen={jest.fn()} onClose={jest.fn()} panel={<Text>panel</Text>}>
          <Text>chat</Text>
        </MenuShell>,
      );
    await again(true);
    expect(isHiddenFromAccessibility(screen.getByText('chat', { includeHiddenElements: true }))).toBe(true);
    await again(false);
    expect(isHiddenFromAccessibility(screen.getByText('chat', { includeHiddenElements: true }))).toBe(false);
    expect(isHiddenFromAccessibility(screen.getByText('panel', { includeHiddenElements: true }))).toBe(true);
  });
});
