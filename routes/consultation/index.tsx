/*
 * Renders the consultations screen and passes it no route parameters.
 */
import { Consultations } from '../../consultation';

export default function ConsultationsRoute() {
  return <Consultations />;
}
