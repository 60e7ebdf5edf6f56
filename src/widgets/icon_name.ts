import type { MaterialIcons } from '@expo/vector-icons';

/** The name of a glyph of the Material icon set that every component draws its icons from. */
export type IconName = keyof typeof MaterialIcons.glyphMap;
