/*
 * Opens the Deadline tool; `tab` may arrive as an array, so routeParam handles it first.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '../../contract/paths';
import { Deadline } from '../../tools';

export default function DeadlineRoute() {
  const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
  return <Deadline tab={routeParam(tab)} />;
}
