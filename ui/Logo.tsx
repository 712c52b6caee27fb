import { colors } from './theme';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path, Polygon } from 'react-native-svg';

// Our own simple artwork: a monoline wordmark and a mark of four bars leaning right.

export const LOGO_NAME = 'میروزاندا';
const WORDMARK_BOX = { w: 85, h: 26 };
const MARK_BOX = { w: 35, h: 31 };
/** Whole logo width over its height. */
export const LOGO_RATIO = (25.7 / 31) * (85 / 26) + 10.35 / 31 + 35 / 31;

const LETTERS =
  'M1 19V9H10V19M5.5 9V19' + // m
  'M13 11V19M13 5.5V7' + // i
  'M16 19V9H21V12' + // r
  'M24 9H31V19H24Z' + // o
  'M34 9H41L34 19H41V23' + // z, its tail below the line
  'M44 9H51V19H44V14H51' + // a
  'M54 19V9H61V19' + // n
  'M71 3V19H64V9H71' + // d
  'M74 9H81V19H74V14H81'; // a

interface PieceProps {
  height: number;
  color?: string;
}

export function Wordmark({ height, color = colors.white }: PieceProps) {
  const width = (height * WORDMARK_BOX.w) / WORDMARK_BOX.h;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${WORDMARK_BOX.w} ${WORDMARK_BOX.h}`}>
      <Path
        d={LETTERS}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="square"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function Mark({ height, color = colors.white }: PieceProps) {
  const width = (height * MARK_BOX.w) / MARK_BOX.h;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${MARK_BOX.w} ${MARK_BOX.h}`}>
      <Polygon points="1,31 6.5,31 16.6,0 11.1,0" fill={color} />
      <Polygon points="0,14 4,14 8.6,0 4.6,0" fill={color} />
      <Polygon points="19,14 23.5,14 28.1,0 23.6,0" fill={color} />
      <Polygon points="25,31 31,31 34.9,19 28.9,19" fill={color} />
    </Svg>
  );
}

export interface LogoProps {
  height?: number;
  color?: string;
}

/** Below this window width the logo keeps its mark only: the wordmark would run past the edge. */
const NARROW_WINDOW = 300;

/** The wordmark left of the mark, whatever the layout direction; announced once, as an image. */
export function Logo({ height = 31, color = colors.white }: LogoProps) {
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <View
      testID="logo"
      accessible
      accessibilityRole="image"
      accessibilityLabel={LOGO_NAME}
      style={[styles.row, narrow ? { height } : { height, width: height * LOGO_RATIO }]}
    >
      {narrow ? null : (
        <>
          <Wordmark height={(height * 25.7) / 31} color={color} />
          <View style={{ width: (height * 10.35) / 31 }} />
        </>
      )}
      <Mark height={height} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
});
