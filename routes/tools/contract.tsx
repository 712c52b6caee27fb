/*
 * Shows the shared Reader fixed to contracts; it reads no route parameters.
 */
import { Reader } from '../../reader';

export default function ContractReaderRoute() {
  return <Reader kind="contract" />;
}
