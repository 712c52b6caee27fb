/*
 * Drafts a declaration in the shared DraftBuilder; the URL supplies only `params`, never the kind.
 */
import { useLocalSearchParams } from 'expo-router';

import { DraftBuilder, draftRouteParams, type DraftRouteParams } from '../../tools';

export default function DeclarationRoute() {
  const params = draftRouteParams(useLocalSearchParams<DraftRouteParams>());
  return <DraftBuilder kind="declaration" params={params} />;
}
