// The composer's small pieces above the input: chips for the modes and the case, the row of the
// running upload and the row of the conversation's document.
import { colors } from '../../ui/theme';
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { fill, messages } from '../../locales';
import { Spinner } from '../../ui/Spinner';
import { T } from '../../ui/T';
import { look } from '../kit/look';
import type { AttachmentState } from './attachment';

const texts = messages.fa.chat.composer;

/**
 * `bg` is the chip's ground and `fg` colours its icon, label and remove mark. `as const` keeps the
 * keys literal, so a tone added here joins the `Tone` union by itself.
 */
export const TONES = {
  violet: { bg: colors.violetSoft, fg: colors.violet, tile: colors.violetSoft },
  green: { bg: colors.successPale, fg: colors.successText, tile: colors.successPale },
  blue: { bg: look.chipBg, fg: look.chipText, tile: colors.infoPale },
  amber: { bg: colors.warningFill, fg: colors.warningDeep, tile: colors.warningFill },
} as const;
export type Tone = keyof typeof TONES;

/**
 * These names go to Feather unchanged unless `Icon` branches on them first, so a new one must
 * either exist in Feather or get its own branch there.
 */
export type IconName = 'camera' | 'image' | 'folder' | 'briefcase' | 'globe' | 'zap';

/** Feather lacks a brain and an open folder: those two come from the Material set. */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  // Here `zap` means the brain glyph; it never reaches Feather's own icon of that name.
  if (name === 'zap') return <MaterialCommunityIcons name="brain" size={size} color={color} />;
  if (name === 'folder')
    return <MaterialCommunityIcons name="folder-open-outline" size={size} color={color} />;
  return <Feather name={name} size={size} color={color} />;
}

/**
 * Takes one of two forms: a plain view when there is no `onRemove`, or a button whose whole
 * surface removes the chip. The small x is only a mark inside that button, not a target of its
 * own.
 */
export function Chip(props: {
  tone: Tone;
  icon: IconName;
  label: string;
  onRemove?: () => void;
  testID?: string;
}) {
  const tone = TONES[props.tone];
  // Shared by both forms so that they look the same. As a fragment it adds no view, so the icon,
  // label and mark are direct children of the chip's row and take its gap.
  const body = (
    <>
      <Icon name={props.icon} size={14} color={tone.fg} />
      <T variant="caption" w="semibold" numberOfLines={1} style={[styles.chipLabel, { color: tone.fg }]}>
        {props.label}
      </T>
      {props.onRemove ? <Feather name="x" size={13} color={tone.fg} /> : null}
    </>
  );
  if (!props.onRemove) {
    return (
      <View
        style={[styles.chip, { backgroundColor: tone.bg }]}
        accessibilityLabel={props.label}
        testID={props.testID}
      >
        {body}
      </View>
    );
  }
  // The spoken label joins the chip's text and the remove word with a Persian comma, because the x
  // alone would not tell a screen reader what a press does.
  return (
    <Pressable
      onPress={props.onRemove}
      accessibilityRole="button"
      accessibilityLabel={`${props.label}، ${texts.remove}`}
      style={[styles.chip, { backgroundColor: tone.bg }]}
      testID={props.testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * Uploading and reading share one text, so the user sees a single wait. There is no default case:
 * under strict null checks, a state added to `AttachmentState` without a line here fails to
 * compile. A failed row shows its own message as it stands.
 */
function secondLine(row: AttachmentState): string {
  switch (row.state) {
    case 'uploading':
    case 'reading':
      return texts.reading;
    case 'ready':
      return `${texts.ready}، ${fill(texts.pages, { n: row.pages })}`;
    case 'failed':
      return row.message;
  }
}

/**
 * Used by both rows below, so both carry the same test id; the id of the surrounding row tells
 * them apart.
 */
function RemoveButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={texts.remove}
      style={styles.remove}
      testID="attachment-remove"
    >
      <Feather name="x" size={18} color={look.muted} />
    </Pressable>
  );
}

/**
 * The remove button stays in every state, so `onRemove` can be called while the upload is still
 * running as well as after it is ready or has failed.
 */
export function AttachmentRow({ row, onRemove }: { row: AttachmentState; onRemove: () => void }) {
  const failed = row.state === 'failed';
  // `busy` and `failed` exclude each other, and a ready row is neither: it shows the file icon on
  // the plain ground. A failed row gets the icon back too, with the danger colours added.
  const busy = row.state === 'uploading' || row.state === 'reading';
  return (
    <View style={[styles.row, failed && styles.failedRow]} testID="attachment-row">
      <View style={styles.tile}>
        {busy ? <Spinner size={20} /> : <Feather name="file-text" size={20} color={look.primary} />}
      </View>
      <View style={styles.rowText}>
        <T variant="small-strong" numberOfLines={1} testID="attachment-name">
          {row.name}
        </T>
        <T variant="caption" style={failed && styles.failedText} testID="attachment-state">
          {secondLine(row)}
        </T>
      </View>
      <RemoveButton onPress={onRemove} />
    </View>
  );
}

/**
 * Only a name is given, with no state or page count, so the second line is the bare ready text and
 * there is no spinner or failed look.
 */
export function LinkedRow({ name, onRemove }: { name: string; onRemove: () => void }) {
  return (
    <View style={styles.row} testID="linked-row">
      <View style={styles.tile}>
        <Feather name="file-text" size={20} color={look.primary} />
      </View>
      <View style={styles.rowText}>
        <T variant="small-strong" numberOfLines={1}>
          {name}
        </T>
        <T variant="caption">{texts.ready}</T>
      </View>
      <RemoveButton onPress={onRemove} />
    </View>
  );
}

/**
 * The radius of 999 exceeds half of a chip's height, which gives round ends. `maxWidth` on the
 * label makes its one-line limit cut a long name, and `flex: 1` on `rowText` gives the text the
 * width left between the tile and the remove button.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  chipLabel: { maxWidth: 200 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    borderRadius: 14,
    backgroundColor: look.page,
  },
  failedRow: { backgroundColor: colors.dangerSoft },
  failedText: { color: look.danger },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: look.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
