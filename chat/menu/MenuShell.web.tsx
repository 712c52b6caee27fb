// The web build's drawer of the side menu: the same picture, rules and timing as the phone's, driven by
// pointer events and CSS transitions, so that the first screen loads neither the gesture kit nor the
// animation kit. A drag writes its progress straight onto the two moving views: no drawing per move.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import { messages } from '../../locales';
import { colors } from '../../ui/theme';
import {
  MENU_EASING,
  MENU_MS,
  dragAllowed,
  dragOutcome,
  dragProgress,
  gapOf,
  sliverOf,
  travelOf,
} from './drag';
import { HeldChat, shellStyles } from './heldChat';
import type { MenuShellProps } from './MenuShell';
import { PointerPan } from './pointerPan';

export type { MenuShellProps } from './MenuShell';

const EASE = `cubic-bezier(${MENU_EASING.join(', ')})`;

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Hidden from assistive technology and, by `inert`, out of the focus order (`aria-hidden` leaves it tabbable). */
function hiddenProps(hidden: boolean): ViewProps {
  return { inert: hidden, 'aria-hidden': hidden } as unknown as ViewProps;
}

const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/** Focus goes into the open menu and back to where it was when the menu closes. */
function useFocusInside(open: boolean, drawer: RefObject<View | null>) {
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    element(drawer)?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, [open, drawer]);
}

/**
 * An open menu closes on Escape, as a sheet does. It adds no history entry of its own: one left behind by
 * a row's navigation would stack a copy of the page at every opening.
 */
function useEscapeCloses(open: boolean, onClose: () => void) {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
}

/** Puts the menu at progress p (0 closed, 1 open), at once or by the menu's slide. */
function paintMenu(
  drawer: HTMLElement | null,
  holder: HTMLElement | null,
  p: number,
  width: number,
  slide: boolean,
) {
  if (!drawer || !holder) return;
  const transition =
    slide && !reducedMotion() ? `opacity ${MENU_MS}ms ${EASE}, transform ${MENU_MS}ms ${EASE}` : 'none';
  drawer.style.transition = transition;
  holder.style.transition = transition;
  drawer.style.opacity = String(p);
  holder.style.opacity = String(1 - 0.25 * p);
  holder.style.transform = `translateX(${-p * travelOf(width)}px)`;
}

interface Live {
  open: boolean;
  width: number;
  height: number;
  onOpen: () => void;
  onClose: () => void;
}

export function MenuShell({ open, onOpen, onClose, panel, children }: MenuShellProps) {
  const { width, height } = useWindowDimensions();
  const [dragging, setDragging] = useState(false);
  // Read by the pointer listeners; the current props replace their part at every redraw.
  const live = useRef<Live>({ open, width, height, onOpen, onClose });
  useLayoutEffect(() => {
    Object.assign(live.current, { open, width, height, onOpen, onClose });
  });
  const shellRef = useRef<View>(null);
  const drawerRef = useRef<View>(null);
  const holderRef = useRef<View>(null);
  const focusRef = useRef<View>(null);
  useFocusInside(open, focusRef);
  useEscapeCloses(open, onClose);

  const paint = useRef((p: number, slide: boolean) =>
    paintMenu(element(drawerRef), element(holderRef), p, live.current.width, slide),
  );

  // Before the first paint at once; a change of `open` slides, a change of the window's width does not.
  const shown = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    paint.current(open ? 1 : 0, shown.current !== null && shown.current !== open);
    shown.current = open;
  }, [open, width]);

  useEffect(() => {
    const shell = element(shellRef);
    if (!shell) return;
    let pan: PointerPan | null = null;
    let pointer = -1;
    let p = 0;
    // The click a released drag ends with is not a tap on what lies under the pointer.
    let swallowClick = false;

    const down = (e: PointerEvent) => {
      if (pan || !e.isPrimary || e.button !== 0) return;
      const l = live.current;
      if (!dragAllowed(l.open, e.clientX, e.clientY, l)) return;
      pan = new PointerPan({ x: e.clientX, y: e.clientY, t: e.timeStamp });
      pointer = e.pointerId;
      p = l.open ? 1 : 0;
    };
    const move = (e: PointerEvent) => {
      if (!pan || e.pointerId !== pointer) return;
      const step = pan.move({ x: e.clientX, y: e.clientY, t: e.timeStamp });
      if (!step) return;
      if (step === 'start') setDragging(true);
      const l = live.current;
      p = dragProgress(l.open, pan.translationX, l.width);
      paint.current(p, false);
    };
    const end = (e: PointerEvent, cancelled: boolean) => {
      if (!pan || e.pointerId !== pointer) return;
      const ended = pan;
      pan = null;
      if (ended.state !== 'active') return;
      setDragging(false);
      if (!cancelled) {
        swallowClick = true;
        // The click, if any, comes in the same task as the release.
        setTimeout(() => (swallowClick = false), 0);
      }
      const l = live.current;
      const outcome = dragOutcome(l.open, p, ended.velocityX(e.timeStamp), cancelled);
      if (outcome === 'settle') paint.current(l.open ? 1 : 0, true);
      else if (outcome === 'open') l.onOpen();
      else l.onClose();
    };
    const up = (e: PointerEvent) => end(e, false);
    const cancel = (e: PointerEvent) => end(e, true);
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    shell.addEventListener('pointerdown', down);
    shell.addEventListener('click', click, true);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    return () => {
      shell.removeEventListener('pointerdown', down);
      shell.removeEventListener('click', click, true);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
  }, []);

  const lifted = open || dragging;
  return (
    <View
      ref={shellRef}
      style={[shellStyles.shell, dragSurface, { backgroundColor: lifted ? colors.white : 'transparent' }]}
      testID="menu-shell"
    >
      <View
        ref={drawerRef}
        testID="menu-drawer"
        aria-hidden={!open}
        style={[
          shellStyles.drawer,
          {
            width: Math.max(0, width - sliverOf(width) - gapOf(width)),
            pointerEvents: open ? 'auto' : 'none',
          },
        ]}
      >
        <View
          ref={focusRef}
          style={shellStyles.fill}
          tabIndex={-1}
          role={open ? 'dialog' : undefined}
          aria-modal={open || undefined}
          aria-label={open ? messages.fa.chat.menu : undefined}
          {...hiddenProps(!open)}
        >
          {panel}
        </View>
      </View>
      <View
        ref={holderRef}
        style={[StyleSheet.absoluteFill, lifted && shellStyles.rounded]}
        testID="menu-holder"
      >
        <HeldChat open={open} onClose={onClose} hidden={hiddenProps(open)}>
          {children}
        </HeldChat>
      </View>
    </View>
  );
}

// No text is picked up by a drag, and a finger's vertical moves still scroll the thread.
const dragSurface = { userSelect: 'none', touchAction: 'pan-y' } as never;
