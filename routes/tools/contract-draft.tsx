/*
 * Drafts a contract: route parameters pass through draftRouteParams before DraftBuilder, whose
 * kind is fixed here.
 */
import { useLocalSearchParams } from 'expo-router';

import { DraftBuilder, draftRouteParams, type DraftRouteParams } from '../../tools';

export default function ContractDraftRoute() {
  const params = draftRouteParams(useLocalSearchParams<DraftRouteParams>());
  return <DraftBuilder kind="contract" params={params} />;
}
