import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A pin's colour by name; the map page draws each in the theme colour of that name. */
export type PinTone = 'green' | 'brown' | 'tan';

export interface TreeMapPin {
  /** A canonical tree ID, or "new" for a position not saved yet. A tap reports it. */
  id: string;
  lat: number;
  lng: number;
  /** Green when absent. */
  tone?: PinTone;
}

export interface TreeMapFocus {
  lat: number;
  lng: number;
  /** 15 when absent or 0. */
  zoom?: number;
}

export interface TreeMapProps {
  /**
   * Compared by identity: keep the same list while its content is unchanged, or the page is
   * built again (an equal text still causes no reload).
   */
  pins: readonly TreeMapPin[];
  /** Compared by identity, like `pins`. */
  focus?: TreeMapFocus | null;
  /** Whether the user may pan and zoom; pins answer taps either way. Default true. */
  interactive?: boolean;
  /** Called with the id of a tapped pin. */
  onPinPress?: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Default 260. */
  height?: number;
  /** The name of the map's frame in the browser, where a frame without one is read as its address. */
  title?: string;
}

/** What both platform files export as `TreeMap`. */
export type TreeMapComponent = (props: TreeMapProps) => ReactElement;
