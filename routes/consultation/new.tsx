/*
 * Turns the route's query values into parameters for the new consultation screen, rebuilding them
 * only when one of the values changes.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { formParams, NewConsultation } from '../../consultation';

export default function NewConsultationRoute() {
  const { c, m, from } = useLocalSearchParams<{ c?: string; m?: string; from?: string }>();
  const params = useMemo(() => formParams({ c, m, from }), [c, m, from]);
  return <NewConsultation params={params} />;
}
