import { Animated } from 'react-native';

import { roundHalfUp } from '@/ui/typeStyle';

/** The badge's diameter. */
export const BADGE = 48;

export interface ZoneGeometry {
  inner: number;
  middle: number;
  /** Height of the brand mark in the inner disc. */
  mark: number;
  /** Top of the badge, so that its centre sits on the inner disc's lower edge. */
  badgeTop: number;
  /** The ripples' starting scale: they grow from the inner disc's edge. */
  ringFrom: number;
}

export function zoneGeometry(size: number): ZoneGeometry {
  const inner = roundHalfUp(0.54 * size);
  return {
    inner,
    middle: 0.77 * size,
    mark: roundHalfUp(0.6 * inner),
    badgeTop: size / 2 + inner / 2 - BADGE / 2,
    ringFrom: inner / size,
  };
}

/** A badge pops in again only when its glyph or its colour changes. */
export function badgeKey(badge: { icon: string; bg: string } | null | undefined): string {
  return badge ? `${badge.icon}:${badge.bg}` : '';
}

/** The three ripples are a third of a cycle apart (1200 ms of the 3600 ms cycle). */
export const RING_OFFSETS = [0, 1 / 3, 2 / 3] as const;

export const WAVE_MS = 3600;
export const BREATH_MS = 1800;
export const ON_MS = 500;
export const SETTLE_MS = 400;
export const BADGE_SPRING = { damping: 12, stiffness: 180, mass: 1 } as const;

/**
 * One ripple, as animated values: along its own cycle p = (wave + offset) mod 1 it fades in
 * over the first 12 %, then fades out linearly while growing from the inner disc to the
 * outer edge. `on` fades all ripples in and out together.
 */
export function ringStyle(wave: Animated.Value, on: Animated.Value, offset: number, from: number) {
  const p = Animated.modulo(Animated.add(wave, offset), 1);
  const fadeIn = p.interpolate({
    inputRange: [0, 0.12],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const fadeOut = p.interpolate({ inputRange: [0, 1], outputRange: [0.7, 0] });
  return {
    opacity: Animated.multiply(Animated.multiply(on, fadeIn), fadeOut),
    transform: [{ scale: p.interpolate({ inputRange: [0, 1], outputRange: [from, 1] }) }],
  };
}

/**
 * The breath over one back-and-forth: a sine ease-in-out from 0 to 1 and the same way back,
 * which is (1 − cos 2πt) / 2 over the whole cycle.
 */
export function breathEasing(t: number): number {
  return (1 - Math.cos(2 * Math.PI * t)) / 2;
}

/** The brand mark breathes by 3.5 %. */
export function markScale(breath: Animated.Value) {
  return breath.interpolate({ inputRange: [0, 1], outputRange: [1, 1.035] });
}

/** The badge grows from 60 % while it fades in. */
export function badgeStyle(pop: Animated.Value) {
  return {
    opacity: pop,
    transform: [{ scale: pop.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
  };
}
