import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { BrandMarkData, BrandWordData } from './brandMarkData';

export interface BrandMarkProps {
  /** The drawn height in points; the width follows from the mark's proportions. */
  size?: number;
  /** Fill of the symbol. */
  color?: string;
  /** Fill of the word. */
  wordColor?: string;
  /** 0 to 1, applied once to the whole drawing. */
  opacity?: number;
}

// The brand's own green and brown. They equal the theme's, but the marks keep them as values of
// their own so that the art does not change with the theme.
const SYMBOL_GREEN = '#3F593B';
const WORD_BROWN = '#684925';

interface Layout {
  size: number;
  /** Width over height of the view box, to five decimals. */
  ratio: number;
  viewBox: string;
}

const MARK: Layout = { size: 120, ratio: 0.79114, viewBox: '328.283 100.185 149.593 189.085' };
const LOCKUP: Layout = { size: 220, ratio: 0.78542, viewBox: '303.517 100.185 198.896 253.236' };
const HORIZONTAL: Layout = { size: 40, ratio: 2.01423, viewBox: '0.000 0.000 380.870 189.090' };
const WORDMARK: Layout = { size: 48, ratio: 2.08002, viewBox: '303.517 257.799 198.896 95.622' };

// Side by side: the symbol's box moved to the origin; the word's box moved to the origin,
// scaled to 0.55 of the symbol's height and set beside it, centred on the same middle line.
const HORIZONTAL_SYMBOL = 'translate(-328.283 -100.185)';
const HORIZONTAL_WORD = 'translate(164.552 42.544) scale(1.08758) translate(-303.517 -257.799)';

function Paths({ paths, fill }: { paths: readonly string[]; fill: string }) {
  return paths.map((d, i) => <Path key={i} d={d} fill={fill} fillRule="nonzero" />);
}

// The drawing sits in a view of the exact size: the drawing surface would round a numeric width
// down to whole points, so it fills its box by percentage instead.
function Drawing({
  layout,
  size = layout.size,
  opacity = 1,
  children,
}: {
  layout: Layout;
  size?: number;
  opacity?: number;
  children: ReactNode;
}) {
  return (
    <View style={{ width: size * layout.ratio, height: size, opacity }}>
      <Svg width="100%" height="100%" viewBox={layout.viewBox}>
        {children}
      </Svg>
    </View>
  );
}

/** The brand symbol alone. */
export function MovraMark({ size, color = SYMBOL_GREEN, opacity }: BrandMarkProps) {
  return (
    <Drawing layout={MARK} size={size} opacity={opacity}>
      <Paths paths={BrandMarkData.paths} fill={color} />
    </Drawing>
  );
}

/** The symbol above the word, each at its own coordinates. */
export function MovraLockup({
  size,
  color = SYMBOL_GREEN,
  wordColor = WORD_BROWN,
  opacity,
}: BrandMarkProps) {
  return (
    <Drawing layout={LOCKUP} size={size} opacity={opacity}>
      <Paths paths={BrandMarkData.paths} fill={color} />
      <Paths paths={BrandWordData.paths} fill={wordColor} />
    </Drawing>
  );
}

/** The symbol and the word side by side. */
export function MovraHorizontal({
  size,
  color = SYMBOL_GREEN,
  wordColor = WORD_BROWN,
  opacity,
}: BrandMarkProps) {
  return (
    <Drawing layout={HORIZONTAL} size={size} opacity={opacity}>
      <G transform={HORIZONTAL_SYMBOL}>
        <Paths paths={BrandMarkData.paths} fill={color} />
      </G>
      <G transform={HORIZONTAL_WORD}>
        <Paths paths={BrandWordData.paths} fill={wordColor} />
      </G>
    </Drawing>
  );
}

/** The word alone. */
export function MovraWordmark({ size, wordColor = WORD_BROWN, opacity }: BrandMarkProps) {
  return (
    <Drawing layout={WORDMARK} size={size} opacity={opacity}>
      <Paths paths={BrandWordData.paths} fill={wordColor} />
    </Drawing>
  );
}
