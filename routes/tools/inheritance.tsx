/*
 * Shows the Inheritance tool; nothing from the URL is passed in.
 */
import { Inheritance } from '../../tools';

export default function InheritanceRoute() {
  return <Inheritance />;
}
