/*
 * Shows the shared Reader for a summons; only `kind` differs from its sibling reader routes.
 */
import { Reader } from '../../reader';

export default function SummonsReaderRoute() {
  return <Reader kind="summons" />;
}
