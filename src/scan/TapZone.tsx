/*
 * Draws the zone and drives its motion through four animated values: wave and on for the ripples,
 * breath for the mark, pop for the badge. One effect starts the loops when the zone is live and
 * motion is allowed, and otherwise stops them, fades the ripples and settles the mark. The badge
 * has an effect of its own, replayed when its key changes. The helpers in tapZoneMotion turn the
 * values into styles that are kept between renders, so each value must stay the same object while
 * the zone is mounted.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/animationDriver';
import { MovraMark } from '@/ui/BrandMark';
import { Glyph } from '@/ui/glyphs';
import { colors, shadow } from '@/ui/theme';
import { useReducedMotion } from '@/ui/useReducedMotion';

import type { ZoneBadge } from './scanStatus';
import {
  BADGE,
  BADGE_SPRING,
  badgeKey,
  badgeStyle,
  BREATH_MS,
  breathEasing,
  markScale,
  ON_MS,
  RING_OFFSETS,
  ringStyle,
  SETTLE_MS,
  WAVE_MS,
  zoneGeometry,
} from './tapZoneMotion';

export interface TapZoneProps {
  size: number;
  /** The ripples and the breathing run. */
  live: boolean;
  /** The inner disc's border; `line` when absent. */
  edge?: string;
  badge?: ZoneBadge;
  /**
   * Lowers the opacity of the two outer discs and of the mark, the mark from 1 to 0.45; the badge
   * is left as it is.
   */
  dim: boolean;
  label: string;
}

function useValue(initial: number): Animated.Value {
  // The lazy initialiser builds the value once per mount. A new one on each render would rerun the
  // effects and rebuild the styles that depend on it.
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

function centred(size: number, diameter: number) {
  // A disc of 162 in a zone of 300 gets (300 - 162) / 2 = 69 from the top and the left.
  const offset = (size - diameter) / 2;
  return { position: 'absolute' as const, top: offset, left: offset };
}

/**
 * The round target at the top of the Scan tab: discs with the brand mark, ripples while the
 * phone listens, a slow breathing of the mark, and a badge on the inner disc's lower edge.
 * Everything moves through animated values, so the zone renders again only when its inputs
 * change.
 */
export function TapZone({ size, live, edge, badge, dim, label }: TapZoneProps) {
  const reduced = useReducedMotion();
  // Strictly false, so an answer that is neither true nor false keeps the zone still.
  const animating = live && reduced === false;
  const geometry = zoneGeometry(size);

  const wave = useValue(0);
  const breath = useValue(0);
  const on = useValue(0);
  const pop = useValue(0);

  // The ripples are drawn from the first time they run, so that they can fade out where they
  // stand when the zone stops; a zone that never ran (reduced motion) has none at all.
  const [ringsShown, setRingsShown] = useState(false);
  // Setting state while rendering makes React render again at once, before the result is shown.
  // The ringsShown check ends that after one round, and nothing sets it back to false.
  if (animating && !ringsShown) setRingsShown(true);

  const loops = useRef<Animated.CompositeAnimation[]>([]);
  useEffect(() => {
    // Fades the ripples in or out as a whole. A new animation on a value takes over from the
    // running one, so a quick change of animating needs no separate stop here.
    Animated.timing(on, {
      toValue: animating ? 1 : 0,
      duration: ON_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    if (animating) {
      wave.setValue(0);
      const waveLoop = Animated.loop(
        Animated.timing(wave, {
          toValue: 1,
          duration: WAVE_MS,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      );
      // One back-and-forth per loop, so that the platform repeats it without the event thread.
      breath.setValue(0);
      // breathEasing rises to 1 at half time and is back at 0 at the end, so one run covers both
      // halves and lasts twice BREATH_MS. toValue is therefore the peak, not the value it ends on.
      const breathLoop = Animated.loop(
        Animated.timing(breath, {
          toValue: 1,
          duration: BREATH_MS * 2,
          easing: breathEasing,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      );
      loops.current = [waveLoop, breathLoop];
      waveLoop.start();
      breathLoop.start();
    } else {
      // splice(0) empties the ref while handing over the loops, so the unmount cleanup will not
      // stop them again. The wave is halted where it stands while the rings fade; the breath is
      // halted and then eased back to 0.
      for (const loop of loops.current.splice(0)) loop.stop();
      wave.stopAnimation();
      breath.stopAnimation();
      Animated.timing(breath, {
        toValue: 0,
        duration: SETTLE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }
  }, [animating, wave, breath, on]);

  useEffect(
    () => () => {
      for (const loop of loops.current.splice(0)) loop.stop();
    },
    [],
  );

  // Stays equal for a new badge object with the same icon and background, so a redraw does not
  // replay the pop. With no badge it is falsy and pop rests at 0.
  const key = badgeKey(badge);
  const reducedNow = reduced === true;
  // Turning reduced motion on while a badge shows puts it at full size at once; turning it off
  // replays the spring from 0.
  useEffect(() => {
    pop.stopAnimation();
    pop.setValue(0);
    if (!key) return;
    if (reducedNow) {
      pop.setValue(1);
      return;
    }
    Animated.spring(pop, {
      toValue: 1,
      ...BADGE_SPRING,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [key, reducedNow, pop]);

  const { inner, middle, mark, badgeTop, ringFrom } = geometry;
  // The memo depends on the number ringFrom and not on geometry, which is worked out anew each
  // render. As wave and on keep their identity, the ring styles are rebuilt only when that number
  // changes.
  const rings = useMemo(
    () => RING_OFFSETS.map((offset) => ({ offset, style: ringStyle(wave, on, offset, ringFrom) })),
    [wave, on, ringFrom],
  );
  const markMotion = useMemo(() => ({ transform: [{ scale: markScale(breath) }] }), [breath]);
  const badgeMotion = useMemo(() => badgeStyle(pop), [pop]);

  return (
    <View
      testID="scan.zone"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size, alignSelf: 'center' }}
    >
      <View
        style={{
          ...centred(size, size),
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.dune,
          opacity: dim ? 0.55 : 0.7,
        }}
      />
      <View
        style={{
          ...centred(size, middle),
          width: middle,
          height: middle,
          borderRadius: middle / 2,
          backgroundColor: colors.sand,
          opacity: dim ? 0.35 : 0.55,
        }}
      />
      {ringsShown
        ? rings.map(({ offset, style }) => (
            <Animated.View
              key={offset}
              testID="scan.zone.ring"
              pointerEvents="none"
              style={[
                {
                  ...centred(size, size),
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  borderWidth: 2,
                  borderColor: colors.green,
                },
                style,
              ]}
            />
          ))
        : null}
      <View
        testID="scan.zone.inner"
        style={{
          ...centred(size, inner),
          width: inner,
          height: inner,
          borderRadius: inner / 2,
          backgroundColor: colors.ivory,
          borderWidth: 2,
          borderColor: edge ?? colors.line,
          ...shadow,
          shadowOpacity: 0.12,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Animated.View style={markMotion}>
          <MovraMark size={mark} opacity={dim ? 0.45 : 1} />
        </Animated.View>
      </View>
      {badge ? (
        <Animated.View
          testID="scan.zone.badge"
          style={[
            {
              position: 'absolute',
              top: badgeTop,
              left: (size - BADGE) / 2,
              width: BADGE,
              height: BADGE,
              borderRadius: BADGE / 2,
              backgroundColor: badge.bg,
              borderWidth: 3,
              borderColor: colors.ivory,
              alignItems: 'center',
              justifyContent: 'center',
            },
            badgeMotion,
          ]}
        >
          <Glyph name={badge.icon} size={24} color={badge.fg} />
        </Animated.View>
      ) : null}
    </View>
  );
}
