// Colours of the calculator screens beyond the app's own theme.
export const calcColors = {
  /** The calculation card and the deadline panel. */
  tint: '#eef3fb',
  tintBorder: '#d6e2f3',
  /** The service's refusals and the period warning. */
  amberFill: '#fff7e6',
  amberBorder: '#f3d9a4',
  amberText: '#8a5a00',
  /** The damages part of the late-payment bar. */
  damages: '#e8923a',
} as const;
