// Design tokens shared by every screen.

export const COLORS = {
  background: '#FAF8F5',
  text: '#1A2E40',
  accent: '#4A7C59',
  border: '#E2E8F0',
  white: '#FFFFFF',
  mutedText: '#64748B',
  cardBackground: '#FFFFFF',
  gold: '#C5A880',
  overlay: 'rgba(0, 0, 0, 0.4)',
  shadow: '#000000',
  bannerBg: '#E8F5E9',
  bannerBorder: '#C8E6C9',
  danger: '#EF4444',
} as const;

export const SPACING = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 40,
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
