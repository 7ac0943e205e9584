/*
 * Draws the seal as one SVG in a 100-unit square, from the back to the front. Two offset shadows
 * come first, outside the clip. Everything after them is cut to the scalloped edge: base colour,
 * foil wedges, rays, sheen, rim, inner rings and finally the symbol. The shapes come from the art
 * module; this component adds the placing, the gradients and the order, and the order matters
 * because each layer tints those beneath it.
 */
import { View } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { HIDDEN } from '@/ui/hidden';
import { colors } from '@/ui/theme';

import { DARK_RAYS, FOIL_WEDGES, LIGHT_RAYS, markRatio, scallopD } from './art';
import { MarkPaths } from './artViews';

/**
 * Used for two faint copies of the scallop, moved down by 1.8 and 0.8 units, which together give a
 * soft edge without a blur.
 */
const SHADOW = '#382814';

export interface FoilSealProps {
  /**
   * The room the seal takes in the layout, not the slightly larger area it paints.
   */
  size: number;
  /**
   * Prefix for the clip and gradient IDs. On the web, SVG IDs are shared by the whole page, so two
   * seals with the same prefix could pick up each other's definitions.
   */
  uid: string;
}

/** The round gold seal: scalloped foil, sunburst rays, a raised rim and the embossed symbol. */
export function FoilSeal({ size, uid }: FoilSealProps) {
  const scallop = scallopD();
  // The symbol is 44 units wide, and dividing by its width-to-height ratio of about 0.791 gives a
  // height of about 55.6. Drawn from x = 28 it ends at 72, centred on 50.
  const markH = 44 / markRatio();
  // Centres it vertically as well: 50 - 27.8 puts the top at about 22.2.
  const markY = 50 - markH / 2;
  // The view box adds 2 units on each side, matching the 1.04 scale, so one unit stays size / 100.
  // The negative margin takes the extra back: at size 100 the view is 104 wide but occupies 100.
  // The symbol is painted three times, brown one unit higher, ivory one unit lower and the
  // gradient on top, which leaves a dark upper and a light lower edge.
  return (
    <View
      pointerEvents="none"
      {...HIDDEN}
      // 2 % larger on every side than its box, so the shadow may bleed past it.
      style={{ width: size * 1.04, height: size * 1.04, margin: -0.02 * size }}
    >
      <Svg width="100%" height="100%" viewBox="-2 -2 104 104">
        <Defs>
          <ClipPath id={`${uid}-edge`}>
            <Path d={scallop} />
          </ClipPath>
          <RadialGradient
            id={`${uid}-sheen`}
            gradientUnits="userSpaceOnUse"
            cx={32}
            cy={26}
            fx={32}
            fy={26}
            r={100.5}
          >
            <Stop offset={0} stopColor={colors.ivory} stopOpacity={0.95} />
            <Stop offset={0.22} stopColor={colors.ivory} stopOpacity={0.34} />
            <Stop offset={0.46} stopColor={colors.ivory} stopOpacity={0} />
            <Stop offset={1} stopColor={colors.ivory} stopOpacity={0} />
          </RadialGradient>
          <LinearGradient
            id={`${uid}-emboss`}
            gradientUnits="userSpaceOnUse"
            x1={38.5}
            y1={18.4}
            x2={61.5}
            y2={81.6}
          >
            <Stop offset={0} stopColor="#B79B6E" />
            <Stop offset={0.6} stopColor="#A88B5E" />
            <Stop offset={1} stopColor="#94784D" />
          </LinearGradient>
        </Defs>
        <Path d={scallop} transform="translate(0 1.8)" fill={SHADOW} opacity={0.13} />
        <Path d={scallop} transform="translate(0 0.8)" fill={SHADOW} opacity={0.18} />
        <G clipPath={`url(#${uid}-edge)`}>
          <Rect x={0} y={0} width={100} height={100} fill="#C8B08A" />
          {FOIL_WEDGES.map((w, i) => (
            <Path key={i} d={w.d} fill={w.fill} />
          ))}
          <Path d={LIGHT_RAYS} fill={colors.ivory} opacity={0.16} />
          <Path d={DARK_RAYS} fill={colors.brown} opacity={0.07} />
          <Rect x={0} y={0} width={100} height={100} fill={`url(#${uid}-sheen)`} />
          <Circle
            cx={50}
            cy={50}
            r={48.2}
            fill="none"
            stroke="#A88B5E"
            strokeWidth={3.6}
            strokeOpacity={0.9}
          />
          <Circle
            cx={50}
            cy={50}
            r={48.2}
            fill="none"
            stroke={colors.brown}
            strokeWidth={3.6}
            strokeOpacity={0.2}
          />
          <Circle
            cx={50}
            cy={50}
            r={35.5}
            fill="none"
            stroke={colors.ivory}
            strokeWidth={1}
            strokeOpacity={0.55}
          />
          <Circle
            cx={50}
            cy={50}
            r={34.5}
            fill="none"
            stroke={colors.brown}
            strokeWidth={1}
            strokeOpacity={0.45}
          />
          <Circle
            cx={50}
            cy={50}
            r={33.5}
            fill="none"
            stroke={colors.ivory}
            strokeWidth={1}
            strokeOpacity={0.45}
          />
          <MarkPaths x={28} y={markY - 1} h={markH} fill={colors.brown} opacity={0.55} />
          <MarkPaths x={28} y={markY + 1} h={markH} fill={colors.ivory} opacity={0.95} />
          <MarkPaths x={28} y={markY} h={markH} fill={`url(#${uid}-emboss)`} />
        </G>
      </Svg>
    </View>
  );
}
