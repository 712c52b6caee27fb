import { apiPathQuery, type PracticeDraft } from '../../contract';
import { savedName } from '../files/labels';

// How a draft leaves the app: its text for the clipboard and the share sheet, and its download.

export type DraftFormat = 'pdf' | 'docx';

export const FORMATS: readonly DraftFormat[] = ['pdf', 'docx'];

const MEDIA: Record<DraftFormat, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** How long the copy action says it copied. */
export const COPIED_MS = 1500;

export const draftText = (d: Pick<PracticeDraft, 'title' | 'body'>) => `${d.title}\n\n${d.body}`;

export function draftFile(d: Pick<PracticeDraft, 'id' | 'title'>, format: DraftFormat) {
  return {
    path: apiPathQuery(['practice', 'drafts', d.id, 'file'], { format }),
    mediaType: MEDIA[format],
    name: savedName(d.title, format),
  };
}
