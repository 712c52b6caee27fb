// The guided drafting wizard.
export { DraftBuilder, type DraftBuilderProps } from './DraftBuilder';
export type { DraftKindParam } from './call';
export { draftRouteParams, type DraftRouteParams } from './routeParams';
