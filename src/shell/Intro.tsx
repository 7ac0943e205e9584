import AsyncStorage from '@react-native-async-storage/async-storage';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { languageSettled, SKIP_INTRO_ONCE } from '@/i18n/language';
import { accessibilitySettings } from '@/ui/accessibilitySettings';
import { USE_NATIVE_DRIVER } from '@/ui/animationDriver';
import { browserAccess } from '@/ui/browserAccess';
import { colors } from '@/ui/theme';

import {
  createIntroController,
  FADE_MS,
  type IntroClock,
  type IntroController,
  type IntroView,
} from './introController';

const FILM = require('../../assets/video/movra-logo-draw.mp4');
const STILL = require('../../assets/video/movra-logo-final.png');

// Fixed and bilingual: the overlay stands outside the language provider and looks up no text.
const LABEL = 'MOVRA — موفرا';
const HINT = 'Tap to skip · اضغط للتخطي';
const HINT_ID = 'intro-hint';

const CLOCK: IntroClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestAnimationFrame: (run) => requestAnimationFrame(run),
  cancelAnimationFrame: (handle) => cancelAnimationFrame(handle as number),
};

export interface IntroProps {
  /** The splash screen may go. Called when the film starts and when the intro begins to end. */
  onShown: () => void;
  /** The overlay may be removed. Called once. */
  onDone: () => void;
}

/**
 * The logo film over the whole app at a cold start. It plays once the language has settled,
 * unless the start follows a language switch or reduced motion or a screen reader is on; a tap
 * anywhere ends it. The timing lives in the intro controller.
 */
export function Intro({ onShown, onDone }: IntroProps) {
  const player = useVideoPlayer(FILM, (film) => {
    film.muted = true;
    film.loop = false;
    film.audioMixingMode = 'mixWithOthers';
  });
  const [view, setView] = useState<IntroView>({
    phase: 'deciding',
    fading: false,
    fadeRunning: false,
  });
  const [opacity] = useState(() => new Animated.Value(1));
  const controller = useRef<IntroController | null>(null);
  const callbacks = useRef({ onShown, onDone });

  useEffect(() => {
    callbacks.current = { onShown, onDone };
  }, [onShown, onDone]);

  useEffect(() => {
    const intro = createIntroController({
      film: {
        get status() {
          return player.status;
        },
        get playing() {
          return player.playing;
        },
        play: () => player.play(),
      },
      clock: CLOCK,
      reads: {
        languageSettled,
        readSkipOnce: () => AsyncStorage.getItem(SKIP_INTRO_ONCE),
        removeSkipOnce: () => AsyncStorage.removeItem(SKIP_INTRO_ONCE),
        reducedMotion: accessibilitySettings.reducedMotion,
        screenReader: accessibilitySettings.screenReader,
      },
      onShown: () => callbacks.current.onShown(),
      onDone: () => callbacks.current.onDone(),
      onChange: setView,
    });
    controller.current = intro;
    const status = player.addListener('statusChange', (event) => intro.filmStatus(event.status));
    const ended = player.addListener('playToEnd', () => intro.filmEnded());
    intro.start();
    return () => {
      status.remove();
      ended.remove();
      intro.dispose();
      controller.current = null;
    };
  }, [player]);

  useEffect(() => {
    if (!view.fadeRunning) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [view.fadeRunning, opacity]);

  return (
    <Animated.View
      testID="intro"
      accessibilityViewIsModal
      aria-modal
      // The browser honours the modal flag only on a dialog.
      {...browserAccess.labelRole('dialog')}
      style={[styles.overlay, { opacity }]}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={LABEL}
        {...browserAccess.hint(HINT, HINT_ID)}
        onPress={() => controller.current?.tap()}
      >
        <Text nativeID={HINT_ID} style={styles.hidden}>
          {HINT}
        </Text>
        <Image
          testID="intro.still"
          source={STILL}
          resizeMode="cover"
          fadeDuration={0}
          style={[styles.layer, { opacity: view.fading ? 1 : 0 }]}
        />
        {view.fading ? null : (
          <View testID="intro.film" style={styles.film}>
            <VideoView
              player={player}
              style={styles.fill}
              contentFit="cover"
              nativeControls={false}
              allowsPictureInPicture={false}
              playsInline
              surfaceType="textureView"
            />
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Never drawn: only the text the browser describes the button with.
  hidden: { display: 'none' },
  // Sized outright: a browser gives an absolutely placed picture or video its own pixel size.
  fill: { width: '100%', height: '100%' },
  layer: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  // Taps go through the film to the overlay's button.
  film: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
  },
  overlay: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: colors.cream,
    zIndex: 1000,
    elevation: 1000,
  },
});
