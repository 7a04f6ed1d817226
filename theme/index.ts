// Design tokens shared by every screen: colours and font sizes come from here, never as literals.

/** Named hues that several features repeat (categories, levels, badges, charts). */
export const PALETTE = {
  orange: '#F97316',
  amber: '#F59E0B',
  yellow: '#EAB308',
  blue: '#3B82F6',
  royalBlue: '#2563EB',
  skyBlue: '#60A5FA',
  sky: '#0EA5E9',
  cyan: '#06B6D4',
  emerald: '#10B981',
  violet: '#8B5CF6',
  purple: '#9333EA',
  pink: '#EC4899',
  rose: '#F472B6',
  red: '#DC2626',
  crimson: '#991B1B',
  slate: '#94A3B8',
  /** Two of the library's spine colours. */
  ochre: '#8B6914',
  bronze: '#6B4F10',
} as const;

/**
 * `color` (a "#RGB" or "#RRGGBB" token) at `alpha` opacity, 0 to 1, as an rgba() colour: the one
 * way to tint with a token. Any other colour text comes back unchanged.
 *
 *   withAlpha(COLORS.accent, 0.1)  // 'rgba(74, 124, 89, 0.1)'
 */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  // Not a colour to tint: shown as it is rather than failing the screen that draws it.
  if (!hex) return color;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const n = parseInt(full, 16);
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

export const COLORS = {
  background: '#FAF8F5',
  text: '#1A2E40',
  accent: '#4A7C59',
  border: '#E2E8F0',
  white: '#FFFFFF',
  mutedText: '#64748B',
  /** Placeholders and disabled text. */
  faintText: PALETTE.slate,
  cardBackground: '#FFFFFF',
  gold: '#C5A880',
  overlay: 'rgba(0, 0, 0, 0.4)',
  /** Behind full-screen cards and certificates. */
  deepOverlay: 'rgba(26, 46, 64, 0.85)',
  /** Behind the confetti of level-up and achievement cards. */
  celebrationOverlay: 'rgba(10, 20, 30, 0.88)',
  /** The unlock card's, a shade lighter than the level-up card's. */
  achievementOverlay: 'rgba(10, 20, 30, 0.85)',
  shadow: '#000000',
  /** The camera's surround. */
  black: '#000000',
  bannerBg: '#E8F5E9',
  bannerBorder: '#C8E6C9',
  danger: '#EF4444',
  dangerBg: '#FEF2F2',
  dangerTint: 'rgba(239, 68, 68, 0.12)',
  /** The streak's flame orange, its pale badge and the tint behind a flame. */
  streak: PALETTE.orange,
  streakBg: '#FFF7ED',
  streakBorder: '#FED7AA',
  streakTint: 'rgba(249, 115, 22, 0.12)',
  /** Freeze tokens. */
  freeze: PALETTE.skyBlue,
  freezeBg: '#EFF6FF',
  freezeBorder: '#DBEAFE',
  /** XP stars and badges. */
  xp: PALETTE.amber,
  xpBg: '#FEF3C7',
  xpText: '#92400E',
  /** The accent behind icons on small tiles. */
  accentTint: 'rgba(74, 124, 89, 0.1)',
  /** Behind a detail card that lies over a sheet. */
  dimOverlay: 'rgba(0, 0, 0, 0.5)',
  /** A day without reading in charts and heatmaps. */
  emptyCell: '#F3F4F6',
  /** The reading progress bar's fill. */
  progress: '#5E946E',
  /** The floating tab bar's frosted ground. */
  tabBar: 'rgba(240, 240, 240, 0.92)',
  /** The library's shelf planks and their brackets. */
  wood: '#8B5E34',
  woodDark: '#6B4423',
  /** The veil that carries a spine's title. */
  spineVeil: 'rgba(0, 0, 0, 0.38)',
  /** The dictionary: words that link to a look-up, and the rarity chip's two rarer grades. */
  link: '#6B8F76',
  uncommon: '#92400E',
  rare: '#B45C5C',
  /** A gold-tinted card or pill (word of the day, the weekly pill) and its border and text. */
  goldBg: '#FBF6EE',
  goldBorder: '#EADCC6',
  goldText: '#8A6D3B',
  /** An empty freeze-token slot. */
  freezeOff: '#CBD5E1',
  freezeOffBg: '#F1F5F9',
  /** The dark cards that are shared as pictures, their gold highlight and the text on them. */
  shareCard: '#1F2937',
  shareHighlight: '#FDE68A',
  shareHighlightTint: 'rgba(245, 158, 11, 0.16)',
  onDarkMuted: 'rgba(255, 255, 255, 0.7)',
  onDarkSoft: 'rgba(255, 255, 255, 0.84)',
  /** The first-book certificate's cream and gold. */
  certificate: '#FFFBF0',
  certificateGold: '#D4A017',
} as const;

/** Each achievement category's colour. */
export const CATEGORY_COLORS: Readonly<Record<string, string>> = {
  Reading: COLORS.accent,
  Streak: COLORS.streak,
  Vocab: PALETTE.violet,
  Lifestyle: PALETTE.pink,
  XP: PALETTE.amber,
  Goals: PALETTE.blue,
  Social: PALETTE.cyan,
  PerBook: PALETTE.emerald,
};

/** The soft lift of a raised card (notices, settings rows, the sign-in card). */
export const CARD_SHADOW = {
  shadowColor: COLORS.shadow,
  shadowOpacity: 0.08,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 3,
} as const;

export const SPACING = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 40,
} as const;

/**
 * The type scale: every font size on screen is one of these 18 steps. Text runs from `caption`
 * to `display1`; the larger steps are for big numerals and emoji. Screens reach the common
 * combinations through the `Text` presets of `ui/Text` rather than assembling them.
 */
export const FONT_SIZES = {
  /** Book spines' titles and heatmap row letters. */
  nano: 8,
  /** Small capitals under stats and on badges. */
  mini: 10,
  /** Uppercase labels, pills, stat captions, legends and chart labels. */
  caption: 12,
  /** Secondary lines, field errors. */
  footnote: 13,
  /** Running text. */
  body: 14,
  /** Buttons, text fields and card headings. */
  callout: 16,
  title3: 18,
  /** Sheet titles. */
  title2: 20,
  title1: 22,
  large: 24,
  display3: 26,
  display2: 28,
  display1: 30,
  hero: 36,
  numeral: 48,
  glyph: 56,
  /** An unlocked achievement's emoji. */
  glyphMedium: 60,
  numeralLarge: 64,
  glyphLarge: 72,
} as const;

export const FONTS = {
  regular: 'System',
  medium: 'System',
  bold: 'System',
  serif: 'Georgia',
} as const;

export type ColorToken = keyof typeof COLORS;
export type SpacingToken = keyof typeof SPACING;
export type FontToken = keyof typeof FONTS;
export type FontSizeToken = keyof typeof FONT_SIZES;
