// The analysis of a document: what leads depends on the tool (the decision, the deadline, the risks),
// then the plain points, the next steps, the facts, what is missing and the laws consulted.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '../ui/icons';
import type { DeadlineResult, DocumentAnalysis, DocumentView, RiskLevel } from '../contract';
import { fill, messages } from '../locales';
import { T, colors, daysBetween, jalaliLabel, jalaliToday } from '../ui';
import type { ReaderKind } from './calls';
import { num } from './format';
import { DocCard, readerColors, type CardDoc } from './widgets';

const r = messages.fa.tools.reader;

/**
 * One list for two uses: the sorting of risks and the order of the count tiles, so they cannot
 * drift apart.
 */
export const LEVELS: readonly RiskLevel[] = ['high', 'medium', 'low'];

/**
 * `tile` is the background of a count tile; `ground` and `text` belong together on the small level
 * badge of a single risk.
 */
export const LEVEL_LOOK: Record<RiskLevel, { tile: string; ground: string; text: string }> = {
  // The tiles carry white text and the texts stand on the grounds: both at 4.5:1 or more.
  high: { tile: colors.dangerBright, ground: colors.dangerSoft, text: colors.danger },
  medium: { tile: colors.warningText, ground: colors.warningPale, text: colors.warningText },
  low: { tile: colors.successText, ground: colors.successSoft, text: colors.successText },
};

/**
 * Compared as whole words after trimming, so a longer role that merely begins with one of these is
 * kept.
 */
const UNCLEAR_ROLES = new Set(['نامعلوم', 'نامشخص', 'معلوم نیست', 'نقش نامعلوم']);

/** A party is shown only when its role says something. */
export const roleIsClear = (role: string) => !UNCLEAR_ROLES.has(role.trim());

/** The last two parts of a source path ("a › b › c" gives "b c"); a label without parts stays whole. */
export function sourceLabel(label: string): string {
  // The separator includes its blanks, so a mark without them does not split the label. Counting
  // from the end keeps the most specific parts: a path of law, article and clause is shown as
  // article and clause.
  return label.split(' › ').slice(-2).join(' ');
}

/** Risks by level, high first, keeping their order within a level. */
export function sortedRisks<R extends { level: RiskLevel }>(risks: readonly R[]): R[] {
  // One pass per level puts the groups in the order of `LEVELS`, and `filter` keeps the order
  // inside each: m, h1, l, h2 becomes h1, h2, m, l. The given list is not changed.
  return LEVELS.flatMap((level) => risks.filter((x) => x.level === level));
}

/** A summons date written 1403/5/9 as a day value, or undefined for any other text. */
export function dateValueOf(date: string): string | undefined {
  // The anchors require the whole text to be a date, and `\d` takes ASCII digits alone, so Persian
  // digits or words fall through to undefined and are shown as they came. The pattern checks the
  // shape, not the range of month or day.
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(date);
  if (!m) return undefined;
  // The groups are present whenever the pattern matches; the empty defaults are there for the type
  // checker.
  const [, y, mo = '', d = ''] = m;
  // 1403/5/9 becomes 1403-05-09, the same hyphenated form that `Deadline` builds before it asks
  // for days and a label.
  return `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/**
 * The analysis outlives the document's text, which is why one is required and the other may be
 * undefined.
 */
export interface ResultProps {
  kind: ReaderKind;
  analysis: DocumentAnalysis;
  /**
   * Undefined when the document is gone; treated the same as a purged one.
   */
  doc: DocumentView | undefined;
  /**
   * Reachable only through the delete button, which is drawn while the text is still kept.
   */
  onDelete: () => void;
}

/**
 * Lays out one analysis in a fixed order, with the parts at the top chosen by the tool. A judgment
 * opens with its summary as the result, a contract with its risks; a deadline, where there is one,
 * stands near the top for any kind. Sections with an empty list are left out, so a sparse analysis
 * gives a short page instead of empty headings.
 */
export function Result({ kind, analysis, doc, onDelete }: ResultProps) {
  // The card needs a document to describe, so when there is none it gets a purged one without an
  // expiry, with the page count the analysis recorded.
  const card: CardDoc = doc ?? { pageCount: analysis.pageCount, textExpiresAt: null, status: 'purged' };
  // Decides between the delete button and the note that the text is gone; the two are not shown
  // together.
  const deleted = !doc || doc.status === 'purged';
  // Undefined for an analysis without dates, in which case a summons shows no date card.
  const first = analysis.dates[0];
  // Parties with an unclear role are left out of the rows; the analysis itself is not altered.
  const parties = analysis.parties.filter((p) => roleIsClear(p.role));
  const hasFacts = analysis.parties.length + analysis.dates.length + analysis.amounts.length > 0;
  // A computed deadline takes precedence over the first date of a summons, so the two alarm cards
  // do not appear together. The summary is shown once: in the result box for a judgment, in its
  // own card otherwise. Risks of a contract go to `Risks` with their levels; for the other kinds
  // they form a plain list, titled as objections for a judgment. Index keys serve here because the
  // lists are drawn from a finished analysis and have no ids of their own.
  return (
    <View style={styles.column} testID="reader-result">
      <DocCard
        doc={card}
        kind={kind}
        status={
          <View style={styles.analysed}>
            <Feather name="check-circle" size={16} color={readerColors.success} />
            <T variant="small-strong" style={{ color: readerColors.successText }}>
              {r.analysed}
            </T>
          </View>
        }
      />
      {kind === 'judgment' ? (
        <View style={styles.resultBox} testID="result-box">
          <T variant="small" style={styles.whiteSoft}>
            {r.result}
          </T>
          <T w="semibold" style={styles.white}>
            {analysis.summary}
          </T>
        </View>
      ) : null}
      {analysis.deadlineResult ? (
        <Deadline kind={kind} deadline={analysis.deadlineResult} />
      ) : kind === 'summons' && first ? (
        <DateCard date={first} />
      ) : null}
      {kind === 'contract' ? <Risks analysis={analysis} /> : null}
      {kind !== 'judgment' ? (
        <Card testID="summary-card">
          <T>{analysis.summary}</T>
        </Card>
      ) : null}
      {analysis.points.length > 0 ? (
        <Card title={kind === 'judgment' ? r.plain : undefined} testID="points">
          {analysis.points.map((p, i) => (
            <View key={i} style={[styles.gap4, i > 0 && styles.rule]}>
              <T variant="small" style={styles.muted}>
                {p.title}
              </T>
              <T w="semibold">{p.text}</T>
              <Cites pages={p.pages} sources={p.sources} all={analysis.sources} />
            </View>
          ))}
        </Card>
      ) : null}
      {kind !== 'contract' && analysis.risks.length > 0 ? (
        <Card title={kind === 'judgment' ? r.objections : r.risks} testID="risk-list">
          {analysis.risks.map((x, i) => (
            <View key={i} style={styles.line}>
              <Feather name="check" size={16} color={colors.primary} style={styles.lineIcon} />
              <View style={styles.flex}>
                <T>{x.text}</T>
                <Cites pages={x.pages} sources={x.sources} all={analysis.sources} />
              </View>
            </View>
          ))}
        </Card>
      ) : null}
      {analysis.nextSteps.length > 0 ? (
        <Card title={r.next} testID="next-steps">
          {analysis.nextSteps.map((s, i) => (
            <View key={i} style={styles.line}>
              <View style={styles.square}>
                <T variant="small-strong">{num(i + 1)}</T>
              </View>
              <T style={styles.flex}>{s}</T>
            </View>
          ))}
        </Card>
      ) : null}
      {hasFacts ? (
        <Card testID="facts">
          <Facts title={r.parties} rows={parties.map((p) => [p.role, p.name])} />
          <Facts title={r.dates} rows={analysis.dates.map((d) => [d.label, d.date])} />
          <Facts title={r.amounts} rows={analysis.amounts.map((a) => [a.label, a.text])} />
        </Card>
      ) : null}
      {analysis.missing.length > 0 ? (
        <Card title={r.missing} testID="missing">
          {analysis.missing.map((m, i) => (
            <T key={i}>{'• ' + m}</T>
          ))}
        </Card>
      ) : null}
      {analysis.sources.length > 0 ? (
        <Card title={r.sources} testID="laws">
          <View style={styles.chips}>
            {analysis.sources.map((s) => (
              <Chip key={s.n} book>
                {sourceLabel(s.label)}
              </Chip>
            ))}
          </View>
        </Card>
      ) : null}
      <T variant="caption" style={styles.center}>
        {r.disclaimer}
      </T>
      {deleted ? (
        <T variant="caption" style={styles.center} testID="deleted-note">
          {r.deleted}
        </T>
      ) : (
        <Pressable accessibilityRole="button" onPress={onDelete} style={styles.delete} testID="delete-now">
          <Feather name="trash-2" size={16} color={colors.danger} />
          <T w="semibold" style={{ color: colors.danger }}>
            {r.deleteNow}
          </T>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The common frame of the sections; without a title no heading is drawn, so the content starts at
 * the top of the card.
 */
export function Card({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? (
        <T variant="small-strong" style={styles.muted}>
          {title}
        </T>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Used for the countdown of both alarm cards, which leave it out when the days cannot be worked
 * out.
 */
export function Badge({ children }: { children: ReactNode }) {
  return (
    <View style={styles.badge} testID="badge">
      <T variant="caption" w="semibold" style={styles.white}>
        {children}
      </T>
    </View>
  );
}

export function Facts({ title, rows }: { title: string; rows: [string, string][] }) {
  // Without this an empty group would leave its title standing alone in the facts card.
  if (rows.length === 0) return null;
  // Label and value take half the width each, so the values line up down the column across the
  // groups.
  return (
    <View style={styles.gap4}>
      <T variant="small-strong">{title}</T>
      {rows.map(([label, value], i) => (
        <View key={i} style={styles.factRow}>
          <T variant="small" style={[styles.half, styles.muted]}>
            {label}
          </T>
          <T variant="small" w="semibold" style={styles.half}>
            {value}
          </T>
        </View>
      ))}
    </View>
  );
}

/**
 * The book icon sets a law apart from a page reference, as both use the same chip.
 */
function Chip({ children, book }: { children: string; book?: boolean }) {
  return (
    <View style={styles.chip}>
      {book ? <Feather name="book-open" size={12} color={colors.chipText} /> : null}
      <T variant="caption" style={{ color: colors.chipText }}>
        {children}
      </T>
    </View>
  );
}

/** The pages and laws a point or a risk rests on; source numbers not among the analysis's are skipped. */
export function Cites({
  pages,
  sources,
  all,
}: {
  pages: number[];
  /**
   * These are matched with the `n` of a source; they are not positions in the list.
   */
  sources: number[];
  /**
   * The full list of the analysis, needed to turn a number into a label.
   */
  all: DocumentAnalysis['sources'];
}) {
  // Keeps the order in which the point names its sources. With sources [7] and a list that has
  // just number 1, the result is empty and no chip is drawn for the 7. A number named twice gives
  // two chips, which is why the keys below use the position.
  const laws = sources.flatMap((n) => {
    const s = all.find((x) => x.n === n);
    // Returning a list of none or one lets `flatMap` look up and skip in a single step, with no
    // undefined left in the result.
    return s ? [s] : [];
  });
  // Checked after the lookup, so a point whose sources are all unknown and which has no pages
  // takes up no space.
  if (pages.length === 0 && laws.length === 0) return null;
  return (
    <View style={styles.chips} testID="cites">
      {pages.map((p, i) => (
        <Chip key={`p${i}`}>{fill(r.page, { n: num(p) })}</Chip>
      ))}
      {laws.map((s, i) => (
        <Chip key={`s${i}`} book>
          {sourceLabel(s.label)}
        </Chip>
      ))}
    </View>
  );
}

/**
 * The caller supplies the words for today and for the past, since a deadline and a hearing date
 * are worded differently; the text for days left is shared.
 */
function countdown(days: number, today: string, past: string): string {
  // Three days gives the days-left text, 0 gives `today` and -1 gives `past`. The last day itself
  // therefore does not count as passed.
  if (days > 0) return fill(r.daysLeft, { n: num(days) });
  return days === 0 ? today : past;
}

/**
 * Shows the last day with its countdown, the rule it rests on and the warnings that came with it.
 * A judgment's deadline carries its own name as the title; for the other kinds the general title
 * is used.
 */
export function Deadline({ kind, deadline }: { kind: ReaderKind; deadline: DeadlineResult }) {
  // The service writes 1403/05/09 while the date helpers are given 1403-05-09; the `g` flag is
  // needed to replace both slashes.
  const last = deadline.lastDay.replace(/\//g, '-');
  // Counted from today to the last day, so it is positive while time remains. Null means that no
  // number could be worked out, which must be kept apart from 0, the last day itself.
  const days = daysBetween(jalaliToday(), last);
  // If the date yields no label, the day is shown as the service wrote it, so the deadline does
  // not vanish from the card.
  return (
    <View style={styles.alarm} testID="deadline">
      <View style={styles.titleRow}>
        <T w="semibold" style={[styles.flex, { color: colors.danger }]}>
          {kind === 'judgment' ? deadline.name : r.deadline}
        </T>
        {days === null ? null : <Badge>{countdown(days, r.lastDayToday, r.passed)}</Badge>}
      </View>
      <T variant="h3" w="bold">
        {jalaliLabel(last) || deadline.lastDay}
      </T>
      <View style={styles.line}>
        <Feather name="book-open" size={14} color={colors.muted} style={styles.lineIcon} />
        <T variant="small" style={[styles.flex, styles.muted]}>
          {fill(r.basis, { rule: deadline.rule })}
        </T>
      </View>
      {deadline.warnings.map((w, i) => (
        <T key={i} variant="small" style={{ color: readerColors.warnText }}>
          {w}
        </T>
      ))}
    </View>
  );
}

/**
 * The alarm card for a summons that has a date but no computed deadline. Its text comes from the
 * document, so it may be in any wording, and the card has to work without a usable day.
 */
export function DateCard({ date }: { date: DocumentAnalysis['dates'][number] }) {
  // Undefined for text that is not a numeric date; both the countdown and the label then fall
  // away.
  const value = dateValueOf(date.date);
  // Null covers two cases, a text without a day value and a day that could not be counted to, and
  // either one hides the badge.
  const days = value ? daysBetween(jalaliToday(), value) : null;
  // The heading prefers the formatted day and falls back to the original text, so "1403/5/9" is
  // formatted while a date in words stays as it came. The page number lets the user check it in
  // the document.
  return (
    <View style={styles.alarm} testID="date-card">
      <View style={styles.titleRow}>
        <T w="semibold" style={[styles.flex, { color: colors.danger }]}>
          {date.label}
        </T>
        {days === null ? null : <Badge>{countdown(days, r.dateToday, r.datePassed)}</Badge>}
      </View>
      <T variant="h3" w="bold">
        {(value && jalaliLabel(value)) || date.date}
      </T>
      <T variant="caption">{fill(r.page, { n: num(date.page) })}</T>
    </View>
  );
}

/**
 * The risks of a contract: a row of counts by level, then one card for each risk, the high ones
 * first and marked with a coloured edge. With no risks the counts read zero and a sentence says
 * so, which tells an empty result from one that failed to load.
 */
export function Risks({ analysis }: { analysis: DocumentAnalysis }) {
  // Sorted for the cards alone; the tiles count from the analysis itself, where order makes no
  // difference.
  const risks = sortedRisks(analysis.risks);
  return (
    <View style={styles.column}>
      <View style={styles.tiles}>
        {LEVELS.map((level) => (
          <View key={level} style={[styles.tile, { backgroundColor: LEVEL_LOOK[level].tile }]} testID={`tile-${level}`}>
            <T variant="h3" w="bold" style={styles.white}>
              {num(analysis.risks.filter((x) => x.level === level).length)}
            </T>
            <T variant="small" style={styles.white}>
              {r.risk[level]}
            </T>
          </View>
        ))}
      </View>
      {risks.length === 0 ? (
        <Card>
          <T>{r.noRisks}</T>
        </Card>
      ) : (
        risks.map((x, i) => (
          <View key={i} style={[styles.card, x.level === 'high' && styles.highEdge]} testID={`risk-${x.level}`}>
            <View style={[styles.levelBadge, { backgroundColor: LEVEL_LOOK[x.level].ground }]}>
              <T variant="caption" w="semibold" style={{ color: LEVEL_LOOK[x.level].text }}>
                {r.risk[x.level]}
              </T>
            </View>
            <T>{x.text}</T>
            <Cites pages={x.pages} sources={x.sources} all={analysis.sources} />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * `highEdge` uses the end side instead of left or right, so the mark follows the writing
 * direction. It comes after `card` in the style list and overrides the border on that side alone.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  flex: { flex: 1 },
  gap4: { gap: 4 },
  center: { textAlign: 'center' },
  muted: { color: colors.muted },
  white: { color: colors.white },
  whiteSoft: { color: 'rgba(255,255,255,0.8)' },
  analysed: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  resultBox: { backgroundColor: colors.primary, borderRadius: 16, padding: 16, gap: 6 },
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    padding: 14,
    gap: 10,
  },
  highEdge: { borderEndWidth: 4, borderEndColor: colors.dangerBright },
  rule: { borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 10 },
  line: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  lineIcon: { marginTop: 4 },
  square: {
    width: 24,
    height: 24,
    borderRadius: 6,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  factRow: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: readerColors.chipGround,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badge: { backgroundColor: colors.dangerBright, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  alarm: { backgroundColor: readerColors.dangerGround, borderRadius: 16, padding: 16, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: 14, paddingVertical: 12, alignItems: 'center' },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 8 },
  levelBadge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
});
