import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { PIN_MESSAGE_PREFIX } from './mapPage';
import { colors } from './theme';
import type { TreeMapComponent, TreeMapProps } from './TreeMap.types';
import { useTreeMap } from './useTreeMap';

export type { PinTone, TreeMapFocus, TreeMapPin, TreeMapProps } from './TreeMap.types';

// Scripts only, in an opaque origin: the CDN's script must not reach the app's storage. Popups
// may leave the sandbox so that the attribution link opens in a tab of its own.
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** Trees as pins on a light-grey street map, in a sandboxed frame of a generated page. */
export const TreeMap = function TreeMap(props: TreeMapProps) {
  const { html, deliver, boxStyle } = useTreeMap(props);
  const frame = useRef<HTMLIFrameElement>(null);
  // A new page goes into a new frame: a mounted frame given another document adds an entry to
  // the browser's history, so Back would change the map instead of leaving the screen.
  const [page, setPage] = useState({ html, generation: 0 });
  if (page.html !== html) setPage({ html, generation: page.generation + 1 });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Any window may post to this one; only this frame's page speaks for the map.
      const page = frame.current?.contentWindow;
      if (!page || event.source !== page) return;
      if (typeof event.data !== 'string' || !event.data.startsWith(PIN_MESSAGE_PREFIX)) return;
      deliver(event.data.slice(PIN_MESSAGE_PREFIX.length));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [deliver]);

  return (
    <View style={boxStyle}>
      <iframe
        key={page.generation}
        ref={frame}
        title={props.title}
        srcDoc={page.html}
        sandbox={SANDBOX}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          border: 0,
          backgroundColor: colors.sand,
        }}
      />
    </View>
  );
} satisfies TreeMapComponent;
