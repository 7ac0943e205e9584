/*
 * Lays out a headline, a captioned photo and a column of steps. The photo box stacks image,
 * gradient and captions in that order, so the shade darkens the picture but not the words. The
 * steps come from one constant list, whose numbers also select the translated texts, and a
 * connector fills the space between one icon and the next.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph, type GlyphName } from '@/ui/glyphs';
import { Headline, T } from '@/ui/kit';
import { BUILT_IN_PICTURES } from '@/ui/pictures';
import { colors, radius, shadow } from '@/ui/theme';

/**
 * `n` is the React key, the printed number ("01") and part of the translation keys, as in
 * "scan.how.1.title". A further step needs the union widened and a title and body added to the
 * texts.
 */
const STEPS: readonly { n: 1 | 2 | 3; icon: GlyphName }[] = [
  { n: 1, icon: 'gesture-tap' },
  { n: 2, icon: 'cellphone-nfc' },
  { n: 3, icon: 'gift-outline' },
];

/**
 * Both gradient stops use this colour and differ only in opacity, so the fade does not shift in
 * hue.
 */
const SHADE = '#1C140A';

/** The photo's shade: clear over the upper third, darkening to 72 % at the bottom. */
function Shade() {
  // With x1 equal to x2 the gradient runs straight down. Above offset 0.35 the first stop's zero
  // opacity holds; halfway from there to the bottom, at 0.675, the opacity is 0.36.
  return (
    <Svg width="100%" height="100%" style={{ position: 'absolute' }} pointerEvents="none">
      <Defs>
        <LinearGradient id="scan-how-shade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0.35" stopColor={SHADE} stopOpacity={0} />
          <Stop offset="1" stopColor={SHADE} stopOpacity={0.72} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#scan-how-shade)" />
    </Svg>
  );
}

/**
 * Takes the height its column has left below the 56-point icon, so the line grows with the step's
 * text. It needs at least 42 points: 12 of padding, two dots of 6 and a line of 18.
 */
function Connector() {
  const dot = { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.brown };
  return (
    <View style={{ flex: 1, alignItems: 'center', paddingVertical: 6 }}>
      <View style={dot} />
      <View style={{ flex: 1, minHeight: 18, width: 1.5, backgroundColor: colors.brown }} />
      <View style={dot} />
    </View>
  );
}

/** How a tap works, in a photo and three numbered steps. */
export function HowItWorks() {
  const { t } = useI18n();
  // The photo box clips its content, because the image and the shade are plain rectangles that
  // would cover the rounded corners. The image is hidden from screen readers; the captions over it
  // remain readable.
  return (
    <View testID="scan.how" style={{ gap: 22 }}>
      <Headline a={t('scan.how.headA')} b={t('scan.how.headB')} layout="inline" size={30} />
      <View
        style={{
          height: 210,
          borderRadius: radius.card,
          overflow: 'hidden',
          backgroundColor: colors.sand,
        }}
      >
        <Image
          source={BUILT_IN_PICTURES['tag-on-trunk']}
          contentFit="cover"
          contentPosition={{ top: '30%', left: '30%' }}
          transition={250}
          accessible={false}
          aria-hidden
          style={{ width: '100%', height: '100%' }}
        />
        <Shade />
        <View style={{ position: 'absolute', start: 18, end: 18, bottom: 16, gap: 2 }}>
          <T size={18} weight={800} color={colors.white}>
            {t('scan.how.photo')}
          </T>
          <T size={14} color="rgba(255,255,255,0.86)">
            {t('scan.how.photoSub')}
          </T>
        </View>
      </View>
      <View>
        {STEPS.map((step, index) => {
          // The last step, index 2 of three, has nothing to lead to: it drops the connector and
          // also the 26 points of bottom padding that space one step from the next.
          const last = index === STEPS.length - 1;
          return (
            <View key={step.n} style={{ flexDirection: 'row', gap: 16 }}>
              <View style={{ width: 56, alignItems: 'center' }}>
                <View
                  style={{
                    width: 56,
                    height: 56,
                    borderRadius: 28,
                    backgroundColor: colors.ivory,
                    alignItems: 'center',
                    justifyContent: 'center',
                    ...shadow,
                  }}
                >
                  <Glyph name={step.icon} size={26} color={colors.brown} />
                </View>
                {last ? null : <Connector />}
              </View>
              <View style={{ flex: 1, gap: 2, paddingTop: 4, paddingBottom: last ? 0 : 26 }}>
                {/* Held left to right, so kept at the start edge by its box, not by its text. */}
                <T
                  num
                  size={14}
                  weight={700}
                  color={colors.tan}
                  style={{ alignSelf: 'flex-start' }}
                >
                  {`0${step.n}`}
                </T>
                <T size={17} weight={700} color={colors.green}>
                  {t(`scan.how.${step.n}.title`)}
                </T>
                <T size={15} color={colors.inkMuted}>
                  {t(`scan.how.${step.n}.body`)}
                </T>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}
