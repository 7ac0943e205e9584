/*
 * Draws the round stamp in a fixed 200 by 200 coordinate space and lets the Svg scale it to the
 * requested size. CertStamp first settles the texts: stampDate gives the date in two spellings or
 * null, stampNumber shortens the number for the drawing, and the accessibility label takes the
 * number whole. The definitions come next, because the shapes refer to the gradients, masks and
 * clip by ids that start with uid. The words on the solid band are a normal Text laid over the
 * Svg, so its measures are multiplied by size / 200 to stay in step with the drawing.
 */
import { Text, View } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Mask,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { useI18n } from '@/i18n/LanguageProvider';
import { certDate } from '@/ui/drawing';
import { HIDDEN } from '@/ui/hidden';
import { colors, fonts } from '@/ui/theme';

import { CERT_PAPER, f2, markPathsAt, markRatio, MONO, plain, SPECKLES, STAMP_GLYPHS } from './art';

/**
 * Rings, band, lettering and mark share this colour; the uneven look comes from the masks and the
 * group opacity, not from other shades.
 */
const INK = colors.green;

/** Ellipses where the stamp pressed less ink: centre, radii, strength. */
const BLOTCHES = [
  [166, 42, 52, 46, 0.42],
  [34, 128, 34, 40, 0.28],
  [118, 172, 30, 18, 0.2],
  [66, 64, 24, 16, 0.16],
] as const;

/**
 * Height of the mark in viewBox units. Drawn from y 39.5 it ends at 74.9, which leaves about 6
 * units before the band starts at 81.
 */
const MARK_H = 35.4;

/** The stamp's date line ("04 · 11 · 2014") and the date as the label reads it, or nulls. */
function stampDate(date: string | undefined): { line: string; slashed: string } | null {
  // A missing or empty date never reaches certDate; it becomes '' and fails the pattern below.
  const slashed = date ? plain(certDate(date)) : '';
  // The pattern is anchored at both ends, so one extra character is enough to give null. It checks
  // the shape only, two digits, two digits and four, not whether such a day exists.
  if (!/^\d\d \/ \d\d \/ \d{4}$/.test(slashed)) return null;
  // Both " / " separators turn into " · " for the drawing, while the slashed form is kept for the
  // spoken label.
  return { line: slashed.replace(/ \/ /g, ' · '), slashed };
}

/**
 * The stamp is a square of `size` points a side. A missing `date` is allowed and only drops the
 * date line and changes the label.
 */
export interface CertStampProps {
  size: number;
  /**
   * Prefix of the gradient, mask and clip ids. It must differ between stamps on one screen, or a
   * url(#…) reference could pick up another stamp's definition.
   */
  uid: string;
  date?: string;
  /**
   * Given whole: the label reads all of it, and only the drawn line is shortened.
   */
  certNo: string;
}

/** The longest number the stamp's lowest line holds inside its ring. */
const STAMP_NUMBER_MAX = 22;

/** The number as the stamp carries it: a longer one (a record edited by hand) is cut short. */
function stampNumber(certNo: string): string {
  // Array.from splits by code point, so the cut cannot leave half of a surrogate pair behind.
  const chars = Array.from(certNo);
  // The ellipsis counts towards the limit: 23 characters become 21 plus "…", which is 22.
  // CERT-2026-000001 has 16 and comes back unchanged.
  return chars.length > STAMP_NUMBER_MAX
    ? `${chars.slice(0, STAMP_NUMBER_MAX - 1).join('')}…`
    : certNo;
}

/** The registry's green rubber stamp, turned 10° counter-clockwise, its ink worn in places. */
export function CertStamp({ size, uid, date, certNo }: CertStampProps) {
  const { t } = useI18n();
  const when = stampDate(date);
  // Without a readable date the label switches to a sentence of its own, so no gap is read out
  // where the date would be.
  const label = when
    ? t('gift.cert.stamped', { date: when.slashed, no: certNo })
    : t('gift.cert.stampedNoDate', { no: certNo });
  // Points per viewBox unit, for the Text over the band. At size 100 it is 0.5, so the overlay
  // starts at 40.5 and is 12 high, just where the Svg draws the band from 81 to 105.
  const k = size / 200;
  // Ellipse i is filled by gradient p{i}, built from the same row of BLOTCHES, so both maps must
  // run over the same list in the same order. The elements are used in both masks.
  const blotches = BLOTCHES.map(([cx, cy, rx, ry], i) => (
    <Ellipse key={i} cx={cx} cy={cy} rx={rx} ry={ry} fill={`url(#${uid}-p${i})`} />
  ));
  // In a mask white keeps ink and black removes it, so a blotch of strength 0.42 leaves about 0.58
  // at its centre. The "ink" mask adds speckles and covers the rings; "press" has blotches alone
  // and covers the lettering and band. The mark is under neither, only under the group's 0.86
  // opacity. The band is clipped at radius 65.4, which meets the inner edge of the 1.3 wide ring
  // at 66 (66 − 0.65 = 65.35).
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="certificate.stamp"
      pointerEvents="none"
      style={{ width: size, height: size, direction: 'ltr', transform: [{ rotate: '-10deg' }] }}
    >
      <View {...HIDDEN}>
        <Svg width={size} height={size} viewBox="0 0 200 200">
          <Defs>
            {BLOTCHES.map(([cx, cy, rx, ry, a], i) => (
              <RadialGradient
                key={i}
                id={`${uid}-p${i}`}
                gradientUnits="userSpaceOnUse"
                cx={cx}
                cy={cy}
                fx={cx}
                fy={cy}
                rx={rx}
                ry={ry}
              >
                <Stop offset={0} stopColor="#000000" stopOpacity={a} />
                <Stop offset={0.55} stopColor="#000000" stopOpacity={a * 0.55} />
                <Stop offset={1} stopColor="#000000" stopOpacity={0} />
              </RadialGradient>
            ))}
            <Mask id={`${uid}-ink`} maskUnits="userSpaceOnUse" x={0} y={0} width={200} height={200}>
              <Rect x={0} y={0} width={200} height={200} fill="#FFFFFF" />
              {blotches}
              <Path d={SPECKLES} fill="#000000" />
            </Mask>
            <Mask
              id={`${uid}-press`}
              maskUnits="userSpaceOnUse"
              x={0}
              y={0}
              width={200}
              height={200}
            >
              <Rect x={0} y={0} width={200} height={200} fill="#FFFFFF" />
              {blotches}
            </Mask>
            <ClipPath id={`${uid}-in`}>
              <Circle cx={100} cy={100} r={65.4} />
            </ClipPath>
          </Defs>
          <G opacity={0.86}>
            <G mask={`url(#${uid}-ink)`}>
              <Circle cx={100} cy={100} r={94} fill="none" stroke={INK} strokeWidth={4.6} />
              <Path
                d="M40.18 127.89A66 66 0 1 1 159.82 127.89"
                fill="none"
                stroke={INK}
                strokeWidth={1.3}
              />
            </G>
            <G mask={`url(#${uid}-press)`}>
              {STAMP_GLYPHS.map((g, i) => (
                <SvgText
                  key={i}
                  x={f2(g.x)}
                  y={f2(g.y)}
                  textAnchor="middle"
                  fontFamily={fonts.latin[800]}
                  fontSize={12.8}
                  fill={INK}
                  transform={`rotate(${f2(g.rot)} ${f2(g.x)} ${f2(g.y)})`}
                >
                  {g.c}
                </SvgText>
              ))}
              <Rect x={0} y={81} width={200} height={24} fill={INK} clipPath={`url(#${uid}-in)`} />
              {when ? (
                <SvgText
                  x={100}
                  y={120}
                  textAnchor="middle"
                  fontFamily={fonts.num[700]}
                  fontSize={15}
                  letterSpacing={0.6}
                  fill={INK}
                >
                  {when.line}
                </SvgText>
              ) : null}
              <SvgText
                x={100}
                y={133}
                textAnchor="middle"
                fontFamily={MONO}
                fontSize={8.2}
                letterSpacing={0.4}
                fill={INK}
              >
                {stampNumber(certNo)}
              </SvgText>
            </G>
            {markPathsAt(100 - (MARK_H * markRatio()) / 2, 39.5, MARK_H).map((d, i) => (
              <Path
                key={i}
                d={d}
                fill={INK}
                stroke={INK}
                strokeWidth={0.28}
                strokeLinejoin="round"
              />
            ))}
          </G>
        </Svg>
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 81 * k,
            height: 24 * k,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={{
              fontFamily: fonts.latin[800],
              fontSize: 11.5 * k,
              lineHeight: 24 * k,
              letterSpacing: 1.3 * k,
              color: CERT_PAPER,
            }}
          >
            {'\u2066VERIFIED · '}
            <Text style={{ fontFamily: fonts.arabic[700], fontSize: 12.5 * k, letterSpacing: 0 }}>
              {'موثّقة\u2069'}
            </Text>
          </Text>
        </View>
      </View>
    </View>
  );
}
