/*
 * Draws the index of tools from the catalogue. For each section, Tools keeps the ids that have a
 * route, pads them with blank cells to full rows of three and hands each id to Tool, which handles
 * the press and leaves the icon to Tile. The session is read once, at the top, and passed down as
 * signedIn, so the tiles themselves depend only on their props.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { ScreenHeader } from '../ui/ScreenHeader';
import { useSession } from '../core/session';
import { messages } from '../locales';
import { goBackOr } from '../ui/goHome';
import { T } from '../ui/T';
import { colors } from '../ui/theme';
import { SECTIONS, TOOLS, drawnTools, fillerCells, toolLabel, type ToolId } from './catalog';
import { toolArt } from './toolArt';

const fa = messages.fa.tools;

/** The tools index: every tool of the app, in three sections; a tool opens only for a signed-in user. */
export function Tools() {
  const { signedIn } = useSession();
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <StatusBar style="dark" />
      <ScreenHeader title={fa.title} onBack={() => goBackOr('/')} backTestID="tools-back" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.intro}>
          <T variant="small">{fa.intro}</T>
        </View>
        {SECTIONS.map(([section, ids], i) => {
          const drawn = drawnTools(ids);
          // null stands for a blank cell. The grid spreads its cells to both edges, so without
          // padding a last row of two would leave a hole in the middle.
          const cells: (ToolId | null)[] = [...drawn, ...Array<null>(fillerCells(drawn.length)).fill(null)];
          // The dividing line belongs to the top of a section, so the first one goes without it.
          return (
            <View key={section} style={[styles.section, i > 0 && styles.ruled]} testID={`tools-${section}`}>
              <T w="bold" variant="body">
                {fa.sections[section]}
              </T>
              <View style={styles.grid}>
                {cells.map((id, k) =>
                  id ? (
                    <Tool key={id} id={id} signedIn={signedIn} />
                  ) : (
                    <View key={`empty${k}`} style={styles.cell} />
                  ),
                )}
              </View>
            </View>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

export function Tool({ id, signedIn }: { id: ToolId; signedIn: boolean }) {
  const route = TOOLS[id].route;
  // Tools has already filtered such ids out; the check also narrows the type, so the route can be
  // pushed below.
  if (!route) return null;
  const label = toolLabel(id);
  // Signed out, the tile looks the same, but a press leads to the sign-in screen instead of the
  // tool.
  return (
    <Pressable
      testID={`tool-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push(signedIn ? route : '/sign-in')}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <View style={styles.band}>
        <Tile id={id} />
      </View>
      <T w="semibold" style={styles.label}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * The sizes equal the viewBox of each backdrop, so the two are drawn unscaled and must change
 * together. Both are larger than the 52-point tile and are clipped by it. `end` follows the
 * writing direction, so the offsets mirror in a right-to-left layout.
 */
const LAYERS = [
  { key: 'ellipse-a', size: 117.3, end: -25.9, top: 1.8 },
  { key: 'ellipse-b', size: 108.3, end: -51.5, top: 6.3 },
] as const;

export function Tile({ id }: { id: ToolId }) {
  const art = TOOLS[id].art;
  // Later children lie on top: first the two backdrops, then the picture. A key without art is
  // skipped, leaving the plain coloured tile.
  return (
    <View style={styles.tile}>
      {LAYERS.map((l) =>
        toolArt[l.key] ? (
          <View key={l.key} style={[styles.layer, { width: l.size, height: l.size, end: l.end, top: l.top }]}>
            <SvgXml xml={toolArt[l.key] ?? null} width={l.size} height={l.size} />
          </View>
        ) : null,
      )}
      {toolArt[art] ? (
        <View style={[styles.layer, styles.picture]} testID={`art-${art}`}>
          <SvgXml xml={toolArt[art] ?? null} width={35} height={35} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Three cells of 31% take 93% of a row and leave the rest for two gaps; a fourth doesn't fit and
 * wraps. fillerCells counts on these rows of three. The picture's 35 by 35 box matches the size
 * passed to SvgXml.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pressed: { backgroundColor: colors.tile },
  body: { paddingHorizontal: 16, paddingBottom: 32, gap: 18 },
  intro: { backgroundColor: colors.page, borderRadius: 14, padding: 14 },
  section: { gap: 12 },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.border, paddingTop: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  cell: { width: '31%', borderRadius: 14, paddingBottom: 6 },
  band: { height: 72, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: 18, textAlign: 'center' },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.primary,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.55)',
    overflow: 'hidden',
    shadowColor: colors.primary,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  layer: { position: 'absolute' },
  picture: { width: 35, height: 35, end: 7.8, top: 8.3 },
});
