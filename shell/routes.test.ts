import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

// The router builds its table from the files of routes/: a missing or misnamed file is a screen nobody
// can open, and nothing else fails for it.

const ROUTES = path.join(__dirname, '../routes');

const TABLE = [
  '_layout',
  'index',
  'conversations',
  'sign-in',
  'profile',
  'update',
  'files',
  'practice/index',
  'practice/case-edit',
  'practice/case/[id]/index',
  'practice/case/[id]/draft',
  'practice/client-edit',
  'practice/client/[id]',
  'practice/draft/[id]',
  'practice/reminder',
  'practice/search',
  'practice/settings',
  'tools/contract',
  'tools/judgment',
  'tools/summons',
  'tools/index',
  'tools/petition',
  'tools/declaration',
  'tools/contract-draft',
  'tools/deadline',
  'tools/diyeh',
  'tools/inheritance',
  'tools/late-payment',
  'tools/mahr',
  'consultation/index',
  'consultation/new',
  'billing/result',
];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

describe('route table', () => {
  const all = files(ROUTES).map((f) => path.relative(ROUTES, f));
  // The router's hook for links the system hands over: not a screen.
  const INTENT = '+native-intent.tsx';
  const found = all.filter((f) => f !== INTENT);

  it('has one screen file for every route and nothing else', () => {
    expect(found.map((f) => f.replace(/\.tsx$/, '')).sort()).toEqual([...TABLE].sort());
    expect(found.every((f) => f.endsWith('.tsx'))).toBe(true);
  });

  it('gives every route a default export', () => {
    for (const f of found)
      expect([f, /export default|as default/.test(readFileSync(path.join(ROUTES, f), 'utf8'))]).toEqual([
        f,
        true,
      ]);
  });

  it('gives the link hook the function the router calls', () => {
    expect(all).toContain(INTENT);
    expect(readFileSync(path.join(ROUTES, INTENT), 'utf8')).toMatch(/export function redirectSystemPath\b/);
  });
});
