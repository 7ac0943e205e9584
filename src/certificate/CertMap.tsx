import { View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { UAE_D, UAE_ISLES, UAE_TOP } from '@/ui/countryOutline';
import type { OutlinePoint } from '@/ui/drawing';
import { HIDDEN } from '@/ui/hidden';
import { colors } from '@/ui/theme';

import { CERT_GOLD, CERT_PAPER } from './art';
import { mapHeight } from './layout';

// The pin with its tip at the origin: a teardrop whose round top has radius 4.5, and a hole of
// radius 1.9 that the even-odd fill leaves open.
const PIN_D =
  'M0 0C-1.2 -3 -4.5 -5.4 -4.5 -8.6A4.5 4.5 0 0 1 4.5 -8.6C4.5 -5.4 1.2 -3 0 0Z' +
  'M1.9 -8.6A1.9 1.9 0 1 0 -1.9 -8.6A1.9 1.9 0 1 0 1.9 -8.6Z';

export interface CertMapProps {
  pin: OutlinePoint;
  width: number;
  /** Outline stroke in outline units. */
  line?: number;
  label?: string;
}

/** The country outline in gold with a green pin where the tree stands. */
export function CertMap({ pin, width, line = 1.5, label }: CertMapProps) {
  const a11y = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : HIDDEN;
  return (
    <View {...a11y} pointerEvents="none" style={{ width, height: mapHeight(width) }}>
      <Svg width="100%" height="100%" viewBox={`-1.5 ${UAE_TOP} 103 86.1`}>
        <Path
          d={UAE_D}
          fill="none"
          stroke={CERT_GOLD}
          strokeWidth={line}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
        <Path d={UAE_ISLES} fill={CERT_GOLD} />
        <G transform={`translate(${pin.x} ${pin.y})`}>
          {/* A paper-coloured halo parts the pin from the outline it sits on. */}
          <Path
            d={PIN_D}
            fill="none"
            stroke={CERT_PAPER}
            strokeWidth={1.6}
            strokeLinejoin="round"
          />
          <Path d={PIN_D} fill={colors.green} fillRule="evenodd" />
        </G>
      </Svg>
    </View>
  );
}
