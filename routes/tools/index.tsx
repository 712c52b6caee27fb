/*
 * Shows the Tools screen at this folder's index route, without parameters.
 */
import { Tools } from '../../tools';

export default function ToolsRoute() {
  return <Tools />;
}
