import type { PracticeDraftBody, PracticeDraftKindEnum, PracticeFile } from '../../contract';
import { lookup, messages } from '../../locales';

// The choices of a draft written from case files, and what a failed write says.

export const KINDS: readonly PracticeDraftKindEnum[] = ['declaration', 'brief', 'petition', 'other'];
export const MAX_FILES = 10;
export const LABEL_MAX = 60;
export const INSTRUCTION_MAX = 2000;

export interface DraftChoices {
  kind: PracticeDraftKindEnum;
  kindLabel: string;
  fileIds: readonly string[];
  instruction: string;
}

export const readyFiles = (files: readonly PracticeFile[]) => files.filter((f) => f.status === 'ready');

/** The first ten ready files, chosen when the case arrives. */
export const firstChosen = (files: readonly PracticeFile[]) =>
  readyFiles(files)
    .slice(0, MAX_FILES)
    .map((f) => f.id);

/** A chosen file leaves; another joins at the end while there is room. */
export function toggled(chosen: readonly string[], id: string): readonly string[] {
  if (chosen.includes(id)) return chosen.filter((x) => x !== id);
  return chosen.length < MAX_FILES ? [...chosen, id] : chosen;
}

export const canWrite = (c: DraftChoices) =>
  c.fileIds.length > 0 && c.instruction.trim() !== '' && (c.kind !== 'other' || c.kindLabel.trim() !== '');

export function bodyOf(c: DraftChoices): PracticeDraftBody {
  const body: PracticeDraftBody = {
    kind: c.kind,
    fileIds: [...c.fileIds],
    instruction: c.instruction.trim(),
  };
  if (c.kind === 'other') body.kindLabel = c.kindLabel.trim();
  return body;
}

const errors = messages.fa.practice.draft.errors;
const BY_CODE: Readonly<Record<string, string>> = {
  no_sources: errors.no_sources,
  daily_limit: errors.daily_limit,
  busy: errors.busy,
  model_unavailable: errors.model,
  invalid_output: errors.model,
};

/** The message of a failed write by its code; anything else (a lost stream included) is generic. */
export const writeError = (code: string): string => lookup(BY_CODE, code) ?? errors.generic;
