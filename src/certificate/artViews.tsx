// The certificate's drawing primitives: its text style, the paper, the re-projected symbol, the
// guilloche band and the micro text. The geometry comes from art.ts.
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, G, Path, RadialGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { useI18n } from '@/i18n/LanguageProvider';
import { microLine } from '@/ui/drawing';
import { T, type TProps } from '@/ui/kit';

import {
  glowBox,
  GUILLOCHE_W,
  guillocheD,
  markPathsAt,
  MONO,
  PAPER_STOPS,
  type Stop as GlowStop,
  VEIL_STOPS,
} from './art';

/** A document text: never scaled by the system font size, a touch tighter than the app's. */
export function P(props: TProps) {
  const { isAr } = useI18n();
  return <T allowFontScaling={false} lh={isAr ? 1.4 : 1.3} {...props} />;
}

export interface GlowProps {
  id: string;
  cx: number;
  cy: number;
  stops: readonly GlowStop[];
}

/**
 * An elliptical radial gradient filling the parent. The drawing surface only draws circular
 * gradients, so a circle is drawn in a view box that is then stretched to the parent's box.
 */
function Glow({ id, cx, cy, stops }: GlowProps) {
  const box = glowBox(cx, cy);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox={`0 0 ${box.w} ${box.h}`} preserveAspectRatio="none">
        <Defs>
          <RadialGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            cx={box.cx}
            cy={box.cy}
            fx={box.cx}
            fy={box.cy}
            r={100}
          >
            {stops.map(([offset, color, opacity]) => (
              <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity} />
            ))}
          </RadialGradient>
        </Defs>
        <Rect x={-1} y={-1} width={box.rectW} height={box.rectH} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The certificate paper: a warm centre turning to sand, under a tan veil darker at the corners. */
export function Parchment({ uid }: { uid: string }) {
  return (
    <>
      <Glow id={`${uid}-paper`} cx={0.5} cy={0.38} stops={PAPER_STOPS} />
      <Glow id={`${uid}-veil`} cx={0.5} cy={0.42} stops={VEIL_STOPS} />
    </>
  );
}

export interface MarkPathsProps {
  x: number;
  y: number;
  h: number;
  fill: string;
  opacity?: number;
}

/** The brand symbol as plain paths inside another drawing. */
export function MarkPaths({ x, y, h, fill, opacity }: MarkPathsProps) {
  return markPathsAt(x, y, h).map((d, i) => <Path key={i} d={d} fill={fill} opacity={opacity} />);
}

export interface GuillocheProps {
  width: number;
  height: number;
  color: string;
  opacity: number;
}

/** The guilloche band; its lines stay 0.42 and 0.36 points wide at any size. */
export function Guilloche({ width, height, color, opacity }: GuillocheProps) {
  const s = width / GUILLOCHE_W;
  // Whole view units, so a re-measured height seen before reuses its cached paths.
  const h = Math.round(height / s);
  const { band, edge } = guillocheD(h);
  return (
    <Svg width={width} height={h * s} viewBox={`0 0 ${GUILLOCHE_W} ${h}`}>
      <G fill="none" stroke={color} strokeLinejoin="round" opacity={opacity}>
        <Path d={band} strokeWidth={0.42 / s} />
        <Path d={edge} strokeWidth={0.36 / s} />
      </G>
    </Svg>
  );
}

export interface MicrotextProps {
  width: number;
  unit: string;
  size: number;
  color: string;
}

/**
 * One line of repeated micro text spanning exactly `width`, as one text element with a position
 * per character. The platform's monospace face has no registered weights, and a weight is never
 * set beside a family, so it draws in the face's own weight.
 */
export function Microtext({ width, unit, size, color }: MicrotextProps) {
  const { text, xs } = microLine(width, unit, size);
  if (text === '') return null;
  return (
    <Svg width={width} height={Math.ceil(1.25 * size)}>
      <SvgText x={xs} y={0.95 * size} fill={color} fontFamily={MONO} fontSize={size}>
        {text}
      </SvgText>
    </Svg>
  );
}
