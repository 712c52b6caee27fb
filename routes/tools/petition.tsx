/*
 * Drafts a petition: the same DraftBuilder and parameter path as the contract and declaration
 * routes.
 */
import { useLocalSearchParams } from 'expo-router';

import { DraftBuilder, draftRouteParams, type DraftRouteParams } from '../../tools';

export default function PetitionRoute() {
  const params = draftRouteParams(useLocalSearchParams<DraftRouteParams>());
  return <DraftBuilder kind="petition" params={params} />;
}
