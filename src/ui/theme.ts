import type { TextStyle, ViewStyle } from 'react-native';

export const colors = {
  green: '#3F593B',
  brown: '#684925',
  cream: '#FCF8EF',
  ivory: '#FEFDF9',
  sand: '#E9DECA',
  dune: '#EFE7D4',
  tan: '#C8B08A',
  sage: '#D8DED4',
  print: '#D8D8CC',
  ink: '#1C1C18',
  inkMuted: 'rgba(28,28,24,0.62)',
  line: 'rgba(104,73,37,0.16)',
  idGrey: '#887860',
  danger: '#A2402B',
  dangerBg: '#F6E4DE',
  warn: '#B5762A',
  warnBg: '#F7EBD6',
  white: '#FFFFFF',
} as const;

export const radius = {
  card: 24,
  block: 20,
  field: 14,
  pill: 999,
} as const;

/** The card shadow; surfaces spread it into their own style and may override single values. */
export const shadow = {
  shadowColor: '#382814',
  shadowOpacity: 0.08,
  shadowRadius: 18,
  shadowOffset: { width: 0, height: 8 },
  elevation: 3,
} as const satisfies ViewStyle;

export type Weight = 300 | 400 | 600 | 700 | 800;

/**
 * Registered face names by role and weight. A weight is expressed only by picking the face:
 * pairing a custom family with `fontWeight` makes Android fall back to a system face.
 */
export const fonts = {
  latin: {
    300: 'Catamaran_300Light',
    400: 'Catamaran_400Regular',
    600: 'Catamaran_600SemiBold',
    700: 'Catamaran_700Bold',
    800: 'Catamaran_800ExtraBold',
  },
  arabic: {
    300: 'IBMPlexSansArabic_300Light',
    400: 'IBMPlexSansArabic_400Regular',
    600: 'IBMPlexSansArabic_600SemiBold',
    700: 'IBMPlexSansArabic_700Bold',
    // The family has no 800 face; the heaviest one stands in.
    800: 'IBMPlexSansArabic_700Bold',
  },
  num: {
    600: 'Hind_600SemiBold',
    700: 'Hind_700Bold',
  },
  mono: 'monospace',
} as const satisfies {
  latin: Record<Weight, string>;
  arabic: Record<Weight, string>;
  num: Record<600 | 700, string>;
  mono: NonNullable<TextStyle['fontFamily']>;
};
