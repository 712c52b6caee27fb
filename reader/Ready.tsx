// What the reader shows once the document is read: a note when it does not look like the tool's kind,
// the pages read badly (each can be corrected), the choice of pages and, for a contract, its type and side.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { checkedState } from '../ui/a11y';
import { Feather } from '../ui/icons';
import type { ContractSide, ContractType, DocumentView } from '../contract';
import { fill, messages } from '../locales';
import { T, colors } from '../ui';
import { getDocument, type ReaderKind } from './calls';
import type { ContractChoice } from './flow';
import { num } from './format';
import { PageSheet } from './PageSheet';
import { PageGrid, PageViewer, type PagePreviews, type PageSet } from './pages';
import { DocCard, Note, readerColors } from './widgets';

const r = messages.fa.tools.reader;

/** Contract types in the order offered, each with its two sides; the first side goes with the type. */
export const CONTRACT_SIDES: Record<ContractType, readonly [ContractSide, ContractSide]> = {
  lease: ['tenant', 'landlord'],
  sale: ['buyer', 'seller'],
  employment: ['employee', 'employer'],
  other: ['customer', 'provider'],
};
/**
 * Object keys that are not integers keep the order they were written in, so the table above also
 * fixes the order on screen. The cast is needed because `Object.keys` is typed as plain strings.
 */
const TYPES = Object.keys(CONTRACT_SIDES) as ContractType[];

/** A chosen page comes off; another goes on, in order, while fewer than `max` are chosen. */
export function togglePage(pages: readonly number[], n: number, max: number): number[] {
  // Tested before the limit, so a page can still be taken off when the list is full.
  if (pages.includes(n)) return pages.filter((p) => p !== n);
  // At the limit the choice stays as it was: with 20 of 20 chosen, page 25 changes nothing. A copy
  // is returned, so the caller gets a new array in every case and the given one is not altered.
  if (pages.length >= max) return [...pages];
  // The comparator matters: without it, sort compares numbers as text and puts 10 before 2.
  return [...pages, n].sort((a, b) => a - b);
}

/** The note on the detected kind, or nothing when it matches the tool or is unknown. */
export function kindNote(tool: ReaderKind, detected: DocumentView['kind']): string | undefined {
  // An unknown kind is no reason to warn, so null ends here along with a match.
  if (!detected || detected === tool) return undefined;
  // Handled apart because `other` names no kind the user would recognise; its text mentions just
  // the tool.
  if (detected === 'other') return fill(r.notKind, { tool: r.kinds[tool] });
  // For a judgment tool and a document read as a contract, the text says that it looks like a
  // contract and not a judgment.
  return fill(r.otherKind, { kind: r.kinds[detected], tool: r.kinds[tool] });
}

/**
 * The local previews of the pages sent, numbered as the service numbers them, when the service read
 * exactly as many pages as were sent; otherwise none.
 */
export function sentPages(previews: PagePreviews | undefined, pageCount: number): PageSet | undefined {
  // The pages are matched by position alone, so equal counts are the condition for trusting the
  // match. With six sent and five read there is no telling which one is absent, and a thumbnail
  // could stand beside the wrong number.
  if (!previews || previews.failed || previews.kept.length !== pageCount) return undefined;
  // A copy, so that `large` below keeps translating with the same list the pages were numbered
  // from, even if the original is changed in place.
  const kept = [...previews.kept];
  // Renumbers by position: kept pages 1, 2, 4, 5, 7, 9 become 1 to 6, so local page 4 is shown as
  // page 3. A kept number without a preview adds nothing.
  const pages = kept.flatMap((n, i) => {
    const page = previews.pages.find((p) => p.n === n);
    return page ? [{ ...page, n: i + 1 }] : [];
  });
  // Catches kept numbers that had no preview; the equal lengths checked above do not rule that
  // out, and the set would have holes.
  if (pages.length !== pageCount) return undefined;
  // `large` translates back to the local number: in the example above, 3 asks for local page 4. An
  // index outside the list is passed on unchanged. `kept` is left empty since `Ready` gives the
  // grid and the viewer the user's own choice instead.
  return { pages, kept: [], large: (i) => previews.large(kept[i - 1] ?? i) };
}

/**
 * The choices of pages and contract belong to the caller: this view reports a change through its
 * callbacks and shows it once new props arrive.
 */
export interface ReadyProps {
  kind: ReaderKind;
  doc: DocumentView;
  /**
   * Page numbers counted from 1 as the service numbers them, not the local numbers of the picked
   * photos.
   */
  pages: number[];
  onPages: (pages: number[]) => void;
  contract: ContractChoice;
  onContract: (choice: ContractChoice) => void;
  onChange: () => void;
  /**
   * Receives the document fetched again after a page correction has been saved.
   */
  onRetyped: (doc: DocumentView) => void;
  /**
   * Undefined when there are no local pages to show; pages are then chosen by number.
   */
  previews: PagePreviews | undefined;
}

/**
 * Shows the document card, the notes and the choices, and opens two overlays: a sheet to correct a
 * badly read page and a viewer for a large preview. Neither the kind note nor a badly read page
 * blocks the user; both are advice. Starting the analysis is left to the caller.
 */
export function Ready({ kind, doc, pages, onPages, contract, onContract, onChange, onRetyped, previews }: ReadyProps) {
  // The page being corrected; undefined keeps the sheet closed.
  const [sheetPage, setSheetPage] = useState<number | undefined>(undefined);
  // The page open in the viewer, in the service's numbering like `pages`.
  const [viewerPage, setViewerPage] = useState<number | undefined>(undefined);
  // An unknown count is taken as one page, which hides the page choice altogether.
  const count = doc.pageCount ?? 1;
  const max = doc.maxPagesForModel;
  // Shared by the grid, the number buttons and the viewer, so the same limit and order hold
  // wherever a page is toggled.
  const toggle = (n: number) => onPages(togglePage(pages, n, max));
  // `sentPages` builds new page objects, so the result is kept until the previews or the count
  // change; toggling a page then does not hand the grid a new set.
  const sent = useMemo(() => sentPages(previews, count), [previews, count]);
  const note = kindNote(kind, doc.kind);

  // Runs after the sheet reports a save. The sheet closes first, without waiting for the network;
  // the fresh document then goes to the caller, which owns it, and can drop the corrected page
  // from the low-confidence list. If no document comes back, the one on screen stays.
  const saved = async () => {
    setSheetPage(undefined);
    const fresh = await getDocument(doc.id);
    if (fresh) onRetyped(fresh);
  };

  // The hint depends on whether all pages fit: 30 pages with a limit of 20 name the limit, 8 pages
  // just invite dropping what is not needed. The total beside the number picked is the smaller of
  // count and limit, so it is a number the user can reach.
  return (
    <View style={styles.column} testID="reader-ready">
      <DocCard
        doc={doc}
        kind={kind}
        status={
          <Pressable accessibilityRole="button" onPress={onChange} hitSlop={8} testID="doc-change">
            <T w="semibold" style={styles.link}>
              {r.change}
            </T>
          </Pressable>
        }
      />
      {note ? <Note testID="kind-note">{note}</Note> : null}
      {doc.lowConfidencePages.length > 0 ? (
        <View style={styles.column}>
          <Note testID="low-confidence">
            {fill(r.lowConfidence, { pages: doc.lowConfidencePages.join('، ') })}
          </Note>
          <View style={styles.chips}>
            {doc.lowConfidencePages.map((n) => (
              <Pressable
                key={n}
                accessibilityRole="button"
                onPress={() => setSheetPage(n)}
                style={styles.chip}
                testID={`check-page-${n}`}
              >
                <Feather name="edit-2" size={14} color={colors.chipText} />
                <T variant="small" style={{ color: colors.chipText }}>
                  {fill(r.checkPage, { n: num(n) })}
                </T>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      {count > 1 ? (
        <View style={styles.column} testID="page-choice">
          <T w="semibold">{r.pickPages}</T>
          <T variant="small" style={styles.muted}>
            {count > max ? fill(r.pickHint, { n: num(max) }) : r.pickAny}
          </T>
          {sent ? (
            <PageGrid
              pages={sent.pages}
              kept={pages}
              perRow={4}
              onToggle={toggle}
              onOpen={(n) => setViewerPage(n)}
            />
          ) : (
            <View accessibilityRole="radiogroup" accessibilityLabel={r.pickPages} style={styles.numbers}>
              {Array.from({ length: count }, (_, i) => i + 1).map((n) => {
                // Derived from the caller's list at each render. A button is drawn for each page
                // up to the count, even past the limit; when the limit is reached, pressing a
                // further one changes nothing.
                const on = pages.includes(n);
                return (
                  <Pressable
                    key={n}
                    accessibilityRole="radio"
                    {...checkedState(on)}
                    onPress={() => toggle(n)}
                    style={[styles.number, on && styles.numberOn]}
                    testID={`page-${n}`}
                  >
                    <T w="semibold" style={on ? styles.white : null}>
                      {num(n)}
                    </T>
                  </Pressable>
                );
              })}
            </View>
          )}
          <T variant="caption" testID="picked-count">
            {fill(r.picked, { n: num(pages.length), max: num(Math.min(count, max)) })}
          </T>
        </View>
      ) : null}
      {kind === 'contract' ? <ContractPick contract={contract} onContract={onContract} /> : null}
      {sent && viewerPage !== undefined ? (
        <PageViewer
          pages={{ pages: sent.pages, kept: pages, large: sent.large }}
          at={viewerPage}
          onAt={setViewerPage}
          onClose={() => setViewerPage(undefined)}
          onToggle={toggle}
        />
      ) : null}
      <PageSheet docId={doc.id} page={sheetPage} onClose={() => setSheetPage(undefined)} onSaved={() => void saved()} />
    </View>
  );
}

/**
 * Holds no state: each press sends the whole pair of type and side, so the two change together and
 * the caller never sees a type with a side left over from another.
 */
function ContractPick({ contract, onContract }: { contract: ContractChoice; onContract: (c: ContractChoice) => void }) {
  return (
    <View style={styles.column} testID="contract-pick">
      <T w="semibold">{r.contractType}</T>
      <View accessibilityRole="radiogroup" accessibilityLabel={r.contractType} style={styles.column}>
        {TYPES.map((type) => {
          // Pressing a type sets its first side, even when that type is already the chosen one:
          // lease with landlord becomes lease with tenant.
          const on = contract.type === type;
          // The texts for a type are a pair, the name first and its explanation second.
          const [label, description] = r.contractTypes[type];
          return (
            <Pressable
              key={type}
              accessibilityRole="radio"
              {...checkedState(on)}
              onPress={() => onContract({ type, side: CONTRACT_SIDES[type][0] })}
              style={[styles.option, on && styles.optionOn]}
              testID={`type-${type}`}
            >
              <View style={[styles.radio, on && styles.radioOn]}>{on ? <View style={styles.radioDot} /> : null}</View>
              <View style={styles.flex}>
                <T w="semibold">{label}</T>
                <T variant="small" style={styles.muted}>
                  {description}
                </T>
              </View>
            </Pressable>
          );
        })}
      </View>
      <T w="semibold">{r.yourSide}</T>
      <View accessibilityRole="radiogroup" accessibilityLabel={r.yourSide} style={styles.segments}>
        {CONTRACT_SIDES[contract.type].map((side) => {
          // The two segments come from the chosen type, so they change with it. A side that does
          // not belong to the type would leave both unmarked.
          const on = contract.side === side;
          return (
            <Pressable
              key={side}
              accessibilityRole="radio"
              {...checkedState(on)}
              onPress={() => onContract({ type: contract.type, side })}
              style={[styles.segment, on && styles.segmentOn]}
              testID={`side-${side}`}
            >
              <T variant="small-strong" style={[styles.center, on ? styles.white : null]}>
                {r.sides[side]}
              </T>
            </Pressable>
          );
        })}
      </View>
      <Note info>{r.sideNote}</Note>
    </View>
  );
}

/**
 * Each number button takes 18% of the width plus a 2% margin, so five fit in a row before it
 * wraps; changing one figure means adjusting the other.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  muted: { color: colors.muted },
  white: { color: colors.white },
  link: { color: colors.link },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: readerColors.chipGround,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  numbers: { flexDirection: 'row', flexWrap: 'wrap' },
  number: {
    width: '18%',
    aspectRatio: 1.4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: '2%',
    marginBottom: 8,
  },
  numberOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  optionOn: { borderColor: colors.primary },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  segments: { flexDirection: 'row', backgroundColor: colors.tile, borderRadius: 12, padding: 4, gap: 4 },
  segment: { flex: 1, paddingVertical: 10, borderRadius: 10 },
  segmentOn: { backgroundColor: colors.primary },
});
