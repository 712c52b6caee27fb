// Text from outside (the service, links, file names) must not reorder the app's own text around it. The
// embedding, override and isolate controls are what give it that power; what the text says stays.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const ANY_BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;
const FSI = '\u2068';
const PDI = '\u2069';

/** Whether the text holds an embedding, override or isolate control. */
export const hasBidiControl = (text: string): boolean => ANY_BIDI_CONTROL.test(text);

/** Outside text shown on its own (a title, a name, an address): the controls are taken out. */
export function shownText(text: string): string {
  return hasBidiControl(text) ? text.replace(BIDI_CONTROLS, '') : text;
}

/**
 * Outside text set inside one of the app's sentences: without its controls and isolated, so neither
 * its controls nor its own direction can move the sentence's words around it.
 */
export function isolated(text: string): string {
  return `${FSI}${shownText(text)}${PDI}`;
}
