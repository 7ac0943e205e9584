import { create } from 'qrcode';
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from './theme';

export interface QRCodeProps {
  /** The text to encode. */
  value: string;
  /** Side of the drawn square in points. */
  size?: number;
  /** Colour of the dark modules. */
  color?: string;
  /** Background colour; "none" lets the surface underneath show through. */
  bg?: string;
  /** Quiet zone around the symbol, in modules. */
  margin?: number;
}

interface QRSymbol {
  /** Side of the view box in modules, quiet zone included. */
  side: number;
  /** One closed unit square per dark module, row by row from the top. */
  path: string;
}

function symbolFor(value: string, margin: number): QRSymbol {
  let modules;
  try {
    modules = create(value, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    // An empty text, or one too long for any version: draw the bare quiet square rather than
    // take the screen down with it.
    return { side: Math.max(2 * margin, 1), path: '' };
  }
  const n = modules.size;
  let path = '';
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (modules.data[row * n + col]) path += `M${col + margin} ${row + margin}h1v1h-1z`;
    }
  }
  return { side: n + 2 * margin, path };
}

/**
 * A text as a QR Code symbol at error-correction level M, in vector art. The symbol reads the
 * same in both languages: nothing in it follows the layout direction.
 */
export function QRCode({
  value,
  size = 120,
  color = colors.brown,
  bg = colors.ivory,
  margin = 2,
}: QRCodeProps) {
  const { side, path } = useMemo(() => symbolFor(value, margin), [value, margin]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={value}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
        {bg === 'none' ? null : <Rect x={0} y={0} width={side} height={side} fill={bg} />}
        {path ? <Path d={path} fill={color} /> : null}
      </Svg>
    </View>
  );
}
