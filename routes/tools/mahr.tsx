/*
 * Shows the Mahr tool; the route reads and passes no parameters.
 */
import { Mahr } from '../../tools';

export default function MahrRoute() {
  return <Mahr />;
}
