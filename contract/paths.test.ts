/*
 * Checks that outside text cannot change which endpoint a request reaches. The path cases compare
 * exact encoded strings, then hand built paths to a real URL parser, since that is where dots and
 * slashes would take effect. The last group covers the step before, reading a route parameter and
 * accepting it as an id.
 */
import { apiPath, apiPathQuery, isUuid, routeId, routeParam } from './paths';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('apiPath', () => {
  // Percent signs are encoded too, so "%2e%2e" becomes "%252e%252e" and a URL parser, which would
  // read "%2e" as a dot, finds no step. Only a segment that is exactly "." or ".." is refused, so
  // "..." passes.
  test.each<[string, (string | number)[], string]>([
    ['plain segments', ['conversations', ID, 'messages'], `/api/v1/conversations/${ID}/messages`],
    ['numbers', ['documents', ID, 'pages', 3], `/api/v1/documents/${ID}/pages/3`],
    ['a slash stays inside its segment', ['drafts', '../session'], '/api/v1/drafts/..%2Fsession'],
    ['a query or fragment cannot start', ['drafts', 'x?format=pdf#y'], '/api/v1/drafts/x%3Fformat%3Dpdf%23y'],
    [
      'Persian and spaces are encoded',
      ['drafts', ID, 'sections', 'خواسته اول'],
      `/api/v1/drafts/${ID}/sections/%D8%AE%D9%88%D8%A7%D8%B3%D8%AA%D9%87%20%D8%A7%D9%88%D9%84`,
    ],
    ['an encoded dot is no step', ['drafts', '%2e%2e'], '/api/v1/drafts/%252e%252e'],
    ['dots with other text are kept', ['files', 'a..b', '...'], '/api/v1/files/a..b/...'],
  ])('%s', (_name, segments, expected) => {
    expect(apiPath(...segments)).toBe(expected);
  });

  test('every built path stays under its endpoint once a URL parser reads it', () => {
    for (const outside of ['..', '../..', '%2e%2e', '.%2e', '/', '\\..', '?', '#', ' ']) {
      let path: string;
      try {
        path = apiPath('drafts', ID, 'sections', outside);
      } catch {
        // A throw satisfies the rule as well, because no path exists to send; in this list only
        // ".." takes this way out.
        continue;
      }
      expect(
        new URL(path, 'https://service.example').pathname.startsWith(`/api/v1/drafts/${ID}/sections/`),
      ).toBe(true);
    }
  });

  test.each([[''], ['.'], ['..']])('a segment %j that names nothing throws before any call', (segment) => {
    expect(() => apiPath('drafts', ID, 'sections', segment)).toThrow(TypeError);
  });
});

describe('apiPathQuery', () => {
  // `false` must stay in the query: only null and undefined count as absent, not every falsy
  // value. The "&" inside `q` becomes "%26", so it cannot start another pair.
  test('encodes keys and values and leaves out absent values', () => {
    expect(
      apiPathQuery(['practice', 'cases'], {
        limit: 20,
        q: 'علی & رضا',
        after: undefined,
        x: null,
        all: false,
      }),
    ).toBe('/api/v1/practice/cases?limit=20&q=%D8%B9%D9%84%DB%8C%20%26%20%D8%B1%D8%B6%D8%A7&all=false');
  });

  test('no query values give the bare path', () => {
    expect(apiPathQuery(['conversations'], { after: undefined })).toBe('/api/v1/conversations');
  });
});

describe('ids from outside', () => {
  // Form alone decides, so the all-zero id passes.
  test.each<[unknown, boolean]>([
    [ID, true],
    [ID.toUpperCase(), true],
    ['00000000-0000-0000-0000-000000000000', true],
    [ID.slice(0, -1), false],
    [ID + 'a', false],
    [` ${ID}`, false],
    [`${ID}\n`, false],
    [ID.replace(/-/g, ''), false],
    [`{${ID}}`, false],
    ['0f8fad5b-d9cb-469f-a165-70867728950g', false],
    [undefined, false],
    [42, false],
  ])('isUuid(%j) is %s', (value, expected) => {
    expect(isUuid(value)).toBe(expected);
  });

  // Only the first text of a list counts: ['x', ID] gives no id although a good one follows.
  test.each<[string | string[] | undefined | null, string | undefined, string | undefined]>([
    [ID, ID, ID],
    [[ID, 'x'], ID, ID],
    [['x', ID], 'x', undefined],
    ['..', '..', undefined],
    [[], undefined, undefined],
    [undefined, undefined, undefined],
    [null, undefined, undefined],
  ])('route parameter %j reads as %j, as an id %j', (value, param, id) => {
    expect(routeParam(value)).toBe(param);
    expect(routeId(value)).toBe(id);
  });
});
