import type { Href } from 'expo-router';

import { messages } from '../locales';

// The tools the index knows, by section, and where each one opens. A tool without a route is not shown.

export type ToolId = keyof typeof messages.fa.tools.items;
export type SectionId = keyof typeof messages.fa.tools.sections;

export interface ToolEntry {
  route: Href | null;
  art: string;
}

export const TOOLS: Readonly<Record<ToolId, ToolEntry>> = {
  summons: { route: '/tools/summons', art: 'summons' },
  judgment: { route: '/tools/judgment', art: 'judgment' },
  contract: { route: '/tools/contract', art: 'contract' },
  deadline: { route: '/tools/deadline', art: 'deadline' },
  mahr: { route: '/tools/mahr', art: 'mahr' },
  diyeh: { route: '/tools/diyeh', art: 'diyeh' },
  severance: { route: null, art: 'severance' },
  late_payment: { route: '/tools/late-payment', art: 'late-payment' },
  inheritance: { route: '/tools/inheritance', art: 'inheritance' },
  court_fee: { route: { pathname: '/tools/deadline', params: { tab: 'fee' } }, art: 'court-fee' },
  petition: { route: '/tools/petition', art: 'petition' },
  declaration: { route: '/tools/declaration', art: 'declaration' },
  contract_draft: { route: '/tools/contract-draft', art: 'contract-draft' },
  route: { route: null, art: 'route' },
  checklist: { route: null, art: 'checklist' },
};

export const SECTIONS: readonly (readonly [SectionId, readonly ToolId[]])[] = [
  ['read', ['summons', 'judgment', 'contract']],
  ['calc', ['deadline', 'mahr', 'diyeh', 'severance', 'late_payment', 'inheritance', 'court_fee']],
  ['act', ['petition', 'declaration', 'contract_draft', 'route', 'checklist']],
];

/** The tools of a section that are drawn: those with a route, in order. */
export function drawnTools(ids: readonly ToolId[]): ToolId[] {
  return ids.filter((id) => TOOLS[id].route !== null);
}

/** Empty cells that complete the last row of three. */
export function fillerCells(drawn: number): number {
  return (3 - (drawn % 3)) % 3;
}

export function toolLabel(id: ToolId): string {
  return messages.fa.tools.items[id][0];
}
