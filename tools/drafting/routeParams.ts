import { routeId, routeParam } from '../../contract';
import type { FlowParams } from './useDraftFlow';

export type DraftRouteParams = Partial<Record<'draft' | 'template' | 'c' | 'from', string | string[]>>;

/** The wizard's hand-off as the route gives it, checked: an id that is not a UUID counts as absent. */
export function draftRouteParams(raw: DraftRouteParams): FlowParams {
  return {
    draft: routeId(raw.draft),
    template: routeId(raw.template),
    c: routeId(raw.c),
    fromFiles: routeParam(raw.from) === 'files',
  };
}
