/*
 * Checks which route parameters draftRouteParams lets through to the wizard.
 */
import { draftRouteParams } from './routeParams';

const ID = '0b6f3c9e-2a41-4d7e-9c55-7a1e2f3b4c01';

describe('draftRouteParams', () => {
  // Of a repeated parameter the first entry counts, so [ID, 'x'] gives ID. "FILES" leaves
  // fromFiles false because the comparison is case-sensitive.
  it.each([
    [{}, { draft: undefined, template: undefined, c: undefined, fromFiles: false }],
    [
      { draft: ID, from: 'files' },
      { draft: ID, template: undefined, c: undefined, fromFiles: true },
    ],
    [
      { draft: [ID, 'x'], template: ID, c: ID },
      { draft: ID, template: ID, c: ID, fromFiles: false },
    ],
    [
      { draft: '../session', template: 'abc', c: `${ID}/x`, from: 'FILES' },
      { draft: undefined, template: undefined, c: undefined, fromFiles: false },
    ],
  ])('%j reads as %j', (raw, params) => expect(draftRouteParams(raw)).toEqual(params));
});
