import { SheetPanel, type SheetProps } from './SheetPanel';
import { useOnceWanted } from './later';

export { SHEET_OPEN_MS, SHEET_CLOSE_MS, type SheetProps } from './SheetPanel';

/**
 * The app's one modal panel (see `SheetPanel`). Until its first opening it draws nothing, so a screen
 * whose sheets are all closed, the first one included, loads no animation code before it is painted.
 */
export function Sheet(props: SheetProps) {
  const drawn = useOnceWanted(props.open);
  return drawn ? <SheetPanel {...props} /> : null;
}
