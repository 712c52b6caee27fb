import FeatherGlyphs from '@expo/vector-icons/Feather';
import MaterialCommunityGlyphs from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { HIDDEN } from './a11y';

// The icon families the app draws with, as decoration: a glyph is never read out (on the web build the icon
// font's private characters would otherwise end up in the names of buttons). A control says what it does by
// its own label.

export type FeatherName = ComponentProps<typeof FeatherGlyphs>['name'];
export type MaterialName = ComponentProps<typeof MaterialCommunityGlyphs>['name'];

export function Feather(props: ComponentProps<typeof FeatherGlyphs>) {
  return <FeatherGlyphs {...HIDDEN} {...props} />;
}
Feather.glyphMap = FeatherGlyphs.glyphMap;

export function MaterialCommunityIcons(props: ComponentProps<typeof MaterialCommunityGlyphs>) {
  return <MaterialCommunityGlyphs {...HIDDEN} {...props} />;
}
MaterialCommunityIcons.glyphMap = MaterialCommunityGlyphs.glyphMap;
