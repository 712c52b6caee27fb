import type { PracticeStorage } from '../../contract';
import { fill, messages } from '../../locales';
import { sizeLabel } from '../files/labels';
import { colors } from '../../ui/theme';

// How full the account's storage is, and how that is told: three levels by the fraction used.

const fa = messages.fa.practice.storage;

export type StorageLevel = 'ok' | 'high' | 'full';

export interface StorageLook {
  bar: string;
  caption: string;
}

// The captions are the bars' colours darkened to 4.5:1 on the grey page where needed.
export const STORAGE_LOOK: Readonly<Record<StorageLevel, StorageLook>> = {
  ok: { bar: colors.primary, caption: colors.muted },
  high: { bar: colors.warning, caption: colors.warningText },
  full: { bar: colors.dangerBright, caption: colors.danger },
};

/**
 * The part used, from 0 to 1. Nothing used of no quota at all counts as empty; anything used of no quota
 * is full.
 */
export function usedFraction({
  usedBytes,
  limitBytes,
}: Pick<PracticeStorage, 'usedBytes' | 'limitBytes'>): number {
  if (!(usedBytes > 0)) return 0;
  if (!(limitBytes > 0)) return 1;
  return Math.min(1, usedBytes / limitBytes);
}

export function storageLevel(fraction: number): StorageLevel {
  if (fraction >= 0.95) return 'full';
  if (fraction >= 0.8) return 'high';
  return 'ok';
}

/** "{used} of {limit}" in use, or the empty quota's own text when nothing is kept yet. */
export function usageText({
  usedBytes,
  limitBytes,
}: Pick<PracticeStorage, 'usedBytes' | 'limitBytes'>): string {
  const limit = sizeLabel(limitBytes);
  return usedBytes === 0 ? fill(fa.empty, { limit }) : fill(fa.used, { used: sizeLabel(usedBytes), limit });
}

/** The width of the fill in percent: at least 2 whenever anything is used. */
export const fillPercent = (fraction: number) => (fraction > 0 ? Math.max(2, fraction * 100) : 0);
