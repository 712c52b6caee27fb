import { Platform } from 'react-native';

import { colors } from './theme';

// The keyboard rules of the web build's controls, once for the whole page. react-native-web presses a
// control on Enter, and on Space only when it is a button; switches, radios, tabs and checkboxes take Space
// here. A radio group is a single Tab stop (its chosen option, else the first), and the arrow keys move the
// choice within it: in a right-to-left page the left arrow goes on to the next option, the up and down
// arrows go to the option above or below (a day grid steps a week), Home and End to the ends.

/** Roles that a press of Space works, past the buttons react-native-web already serves. */
const SPACE_ROLES = new Set(['switch', 'radio', 'checkbox', 'tab', 'menuitemradio', 'menuitemcheckbox', 'option']);

function roleOf(el: Element | null): string | null {
  return el?.getAttribute('role') ?? null;
}

function isOff(el: Element): boolean {
  return el.getAttribute('aria-disabled') === 'true';
}

/** The radios of the group `radio` stands in, in page order; a radio outside a group stands alone. */
function groupOf(radio: HTMLElement): { group: Element | null; radios: HTMLElement[] } {
  const group = radio.closest('[role="radiogroup"]');
  if (!group) return { group: null, radios: [radio] };
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (r) => r.closest('[role="radiogroup"]') === group && r.getClientRects().length > 0,
  );
  return { group, radios };
}

/** The option Tab stops at: the chosen one, else the first that can be chosen. */
function stopOf(radios: HTMLElement[]): HTMLElement | undefined {
  return (
    radios.find((r) => r.getAttribute('aria-checked') === 'true') ?? radios.find((r) => !isOff(r)) ?? radios[0]
  );
}

/** Leaves one Tab stop in the group: `stop`. */
function rove(radios: HTMLElement[], stop: HTMLElement) {
  for (const r of radios) r.tabIndex = r === stop ? 0 : -1;
}

/** The option above or below `from` (`dir` -1 or 1): the nearest row that way, the closest in that row. */
function vertical(radios: HTMLElement[], from: HTMLElement, dir: number): HTMLElement | undefined {
  const a = from.getBoundingClientRect();
  const ax = a.left + a.width / 2;
  let best: HTMLElement | undefined;
  let bestDy = Infinity;
  let bestDx = Infinity;
  for (const r of radios) {
    if (r === from || isOff(r)) continue;
    const b = r.getBoundingClientRect();
    const dy = (b.top - a.top) * dir;
    if (dy < a.height / 2) continue;
    const dx = Math.abs(b.left + b.width / 2 - ax);
    if (dy < bestDy - 1 || (Math.abs(dy - bestDy) <= 1 && dx < bestDx)) {
      best = r;
      bestDy = dy;
      bestDx = dx;
    }
  }
  return best;
}

function nextOf(radios: HTMLElement[], from: HTMLElement, key: string): HTMLElement | undefined {
  const on = radios.filter((r) => r === from || !isOff(r));
  const i = on.indexOf(from);
  const rtl = getComputedStyle(from).direction === 'rtl';
  const step = (n: number) => on[(i + n + on.length) % on.length];
  switch (key) {
    case 'ArrowLeft':
      return step(rtl ? 1 : -1);
    case 'ArrowRight':
      return step(rtl ? -1 : 1);
    case 'ArrowDown':
      return vertical(on, from, 1) ?? step(1);
    case 'ArrowUp':
      return vertical(on, from, -1) ?? step(-1);
    case 'Home':
      return on[0];
    case 'End':
      return on[on.length - 1];
    default:
      return undefined;
  }
}

const ARROWS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End']);

function onKeyDown(e: KeyboardEvent) {
  const el = e.target as HTMLElement | null;
  if (!el || e.altKey || e.ctrlKey || e.metaKey) return;
  const role = roleOf(el);
  if ((e.key === ' ' || e.key === 'Spacebar') && role && SPACE_ROLES.has(role)) {
    const tag = el.tagName;
    if (tag === 'BUTTON' || tag === 'INPUT') return;
    // Pressed on the key's release, as a button is; held down it does not scroll the page.
    e.preventDefault();
    if (!isOff(el)) el.dataset.mzSpace = '1';
    return;
  }
  if (role?.startsWith('menuitem') && menuStep(el, e.key)) {
    e.preventDefault();
    return;
  }
  if (role === 'radio' && ARROWS.has(e.key)) {
    const { group, radios } = groupOf(el);
    if (!group) return;
    const next = nextOf(radios, el, e.key);
    e.preventDefault();
    if (!next || next === el) return;
    rove(radios, next);
    next.focus();
    // The choice follows the focus.
    if (next.getAttribute('aria-checked') !== 'true') next.click();
  }
}

/** Up and down (and Home, End) move through the items of an open menu. */
function menuStep(el: HTMLElement, key: string): boolean {
  const menu = el.closest('[role="menu"]');
  if (!menu || !['ArrowUp', 'ArrowDown', 'Home', 'End'].includes(key)) return false;
  const items = Array.from(menu.querySelectorAll<HTMLElement>('[role^="menuitem"]'));
  const i = items.indexOf(el);
  if (i < 0 || items.length === 0) return false;
  const to =
    key === 'Home' ? 0 : key === 'End' ? items.length - 1 : (i + (key === 'ArrowDown' ? 1 : -1) + items.length) % items.length;
  items[to]?.focus();
  return true;
}

function onKeyUp(e: KeyboardEvent) {
  const el = e.target as HTMLElement | null;
  if (!el || (e.key !== ' ' && e.key !== 'Spacebar') || el.dataset.mzSpace !== '1') return;
  delete el.dataset.mzSpace;
  e.preventDefault();
  el.click();
}

function onFocusIn(e: FocusEvent) {
  const el = e.target as HTMLElement | null;
  if (!el || roleOf(el) !== 'radio') return;
  const { group, radios } = groupOf(el);
  if (!group) return;
  const from = e.relatedTarget as Node | null;
  const entering = !from || !group.contains(from);
  const stop = stopOf(radios);
  // Tab into a group lands on its chosen option; a click or an arrow stays where it went.
  if (entering && stop && stop !== el && el.tabIndex === 0 && !el.matches(':hover')) {
    rove(radios, stop);
    stop.focus();
    return;
  }
  rove(radios, el);
}

// A text field shows a focus frame: the app's fields draw no browser ring (it would box the bare input
// inside the field's own frame), so the frame is drawn here around the field as the user sees it: the
// input when it carries a border or a fill of its own, else the box it stands in.
const FOCUS_MARK = 'data-mz-focus';
const FOCUS_CSS = `[${FOCUS_MARK}]{outline:2px solid ${colors.link} !important;outline-offset:2px}`;

function painted(el: Element): boolean {
  const s = getComputedStyle(el);
  const fill = s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent';
  return fill || parseFloat(s.borderTopWidth) > 0 || parseFloat(s.borderBottomWidth) > 0;
}

function frameOf(field: HTMLElement): HTMLElement {
  if (painted(field)) return field;
  const h = field.getBoundingClientRect().height;
  // The nearest painted box around the field that is still about its size, not a whole form.
  let el = field.parentElement;
  for (let i = 0; el && i < 3; i++, el = el.parentElement) {
    if (el.getBoundingClientRect().height > Math.max(3 * h, h + 120)) break;
    if (painted(el)) return el;
  }
  return field;
}

let framed: HTMLElement | null = null;

function onFieldFocus(e: FocusEvent) {
  const el = e.target as HTMLElement | null;
  framed?.removeAttribute(FOCUS_MARK);
  framed = null;
  if (!el || (el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA')) return;
  framed = frameOf(el);
  framed.setAttribute(FOCUS_MARK, '');
}

function onFieldBlur(e: FocusEvent) {
  if (framed && e.target === document.activeElement) return;
  framed?.removeAttribute(FOCUS_MARK);
  framed = null;
}

let installed = false;

/** Sets the page's keyboard rules up; a no-op off the web build and on a second call. */
export function installKeyboard(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('keyup', onKeyUp, true);
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('focusin', onFieldFocus, true);
  document.addEventListener('focusout', onFieldBlur, true);
  const style = document.createElement('style');
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
}
