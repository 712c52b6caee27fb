/*
 * Shows the Diyeh tool; the route passes it no parameters.
 */
import { Diyeh } from '../../tools';

export default function DiyehRoute() {
  return <Diyeh />;
}
