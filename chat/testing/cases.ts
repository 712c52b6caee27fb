// Practice cases as the service sends them, for the chat's menu and case picker. The chat's tests keep
// their own: another feature's fixtures are its own tests' business.
import type { PracticeCase } from '../../contract';

export function aCase(n: number): PracticeCase {
  return {
    id: `5a1e0d2c-0000-4000-8000-${String(n).padStart(12, '0')}`,
    clientId: '5a1e0d2c-0000-4000-8000-0000000000c1',
    clientName: 'مریم احمدی',
    title: `پرونده ${n}`,
    color: 'blue',
    caseType: 'civil',
    caseNumber: `14030${n}`,
    branch: null,
    fileCount: 0,
    conversationCount: 0,
    createdAt: '2024-05-01T08:00:00.000Z',
  };
}

export const cases = (count: number) => Array.from({ length: count }, (_, i) => aCase(i + 1));

/** The reply of a cases read: one page, the last. */
export const casesReply = (list: unknown[]) => new Response(JSON.stringify({ cases: list, next: null }));
