import AntDesign from '@expo/vector-icons/AntDesign';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';

export const fonts = { AntDesign, EvilIcons, FontAwesome, Ionicons, MaterialIcons } as const;
export type FontName = keyof typeof fonts;
type GlyphOf<F extends FontName> = keyof (typeof fonts)[F]['glyphMap'] & string;

const entry = <F extends FontName>(font: F, glyph: GlyphOf<F>) => ({ font, glyph });

/**
 * The design names its glyphs as the older icon fonts did; the installed fonts renamed
 * several. This is the one place that says which installed glyph stands for each.
 */
export const glyphs = {
  'ios-home': entry('Ionicons', 'home'),
  'ios-arrow-forward': entry('Ionicons', 'chevron-forward'),
  'md-images': entry('Ionicons', 'images'),
  'ios-more': entry('Ionicons', 'ellipsis-horizontal'),
  event: entry('MaterialIcons', 'event'),
  'newspaper-o': entry('FontAwesome', 'newspaper-o'),
  arrowleft: entry('AntDesign', 'arrow-left'),
  // AntDesign's own "facebook" draws as a blank square (its "f" does not cut out).
  'facebook-square': entry('FontAwesome', 'facebook-square'),
  instagram: entry('AntDesign', 'instagram'),
  twitter: entry('AntDesign', 'twitter'),
  mail: entry('AntDesign', 'mail'),
  'share-google': entry('EvilIcons', 'share-google'),
  'external-link': entry('EvilIcons', 'external-link'),
} as const;

export type GlyphName = keyof typeof glyphs;

interface GlyphProps {
  readonly name: GlyphName;
  readonly size: number;
  readonly color: string;
}

type IconComponent = ComponentType<{ name: string; size: number; color: string }>;

/** A glyph of the design, drawn from the installed font that now holds it. */
export function Glyph({ name, size, color }: GlyphProps) {
  const { font, glyph } = glyphs[name];
  const Icon = fonts[font] as unknown as IconComponent;
  return <Icon name={glyph} size={size} color={color} />;
}
