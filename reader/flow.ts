// The reader's pure rules: what an upload sends, which pages are chosen at first, and what the analysis
// request carries.
import type { AnalyseRequest, ContractSide, ContractType, DocumentView } from '../contract';
import type { PickedFile } from '../core';
import type { ReaderKind } from './calls';
import type { PagePreviews } from './pages';

export interface ContractChoice {
  type: ContractType;
  side: ContractSide;
}

export interface Sending {
  files: PickedFile[];
  pages?: number[];
}

/**
 * What goes up: the kept photos alone, in order; one PDF or DOCX whole, with the kept page numbers when
 * some were dropped; every file whole when no preview could be made.
 */
export function toSend(picked: readonly PickedFile[], previews: PagePreviews): Sending {
  if (previews.failed) return { files: [...picked] };
  if (previews.source === 'photos') {
    return { files: previews.kept.flatMap((n) => picked[n - 1] ?? []) };
  }
  const all = previews.kept.length >= previews.pages.length;
  return all ? { files: [...picked] } : { files: [...picked], pages: [...previews.kept] };
}

/** The pages chosen at first: 1 to the smaller of the page count (1 when unknown) and the service's limit. */
export function preselect(doc: DocumentView): number[] {
  const m = Math.min(doc.pageCount ?? 1, doc.maxPagesForModel);
  return Array.from({ length: Math.max(0, m) }, (_, i) => i + 1);
}

export function analysisRequest(
  kind: ReaderKind,
  doc: DocumentView,
  pages: readonly number[],
  contract: ContractChoice,
): AnalyseRequest {
  const request: AnalyseRequest = { kind };
  if ((doc.pageCount ?? 1) > 1) request.pages = [...pages];
  if (kind === 'contract') request.contract = { ...contract };
  return request;
}
