/*
 * Shows the shared Reader with its kind set to judgment, whatever the URL carries.
 */
import { Reader } from '../../reader';

export default function JudgmentReaderRoute() {
  return <Reader kind="judgment" />;
}
