/*
 * Lays out a certificate of adoption on a single sheet sized from the given width, for an adoption
 * with a number or a draft without one. Certificate first derives the number, name, message and
 * map pin, then asks certLayout for the measures, which depend on whether there is a pin and a
 * number. The number also decides the corner tag, the stamp and the wording of the last rows. One
 * id per mounted certificate goes to the paper, seal and stamp for their SVG definitions. The
 * guilloche needs the height of the name block, so it is drawn only after a first layout has
 * reported it.
 */
import { type Ref, useCallback, useId, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { adoptionText } from '@/data/registry';
import { TAG_HOST, tagUrl } from '@/data/tagLink';
import type { Adoption, Tree } from '@/data/trees';
import { gift } from '@/i18n/dictionaries/gift';
import { useI18n } from '@/i18n/LanguageProvider';
import { ltr } from '@/shell/navigation';
import { MovraLockup, MovraMark } from '@/ui/BrandMark';
import { browserAccess } from '@/ui/browserAccess';
import { balanced, bindParticles, certDate, hasArabic, mapPin } from '@/ui/drawing';
import { HIDDEN } from '@/ui/hidden';
import { T } from '@/ui/kit';
import { QRCode } from '@/ui/QRCode';
import { colors, fonts } from '@/ui/theme';
import { spelledOut } from '@/ui/typeStyle';

import { CERT_GOLD, CERT_HALO, CERT_PAPER, MONO } from './art';
import { Guilloche, Microtext, P, Parchment } from './artViews';
import { CertMap } from './CertMap';
import { CertRecord } from './CertRecord';
import { CertStamp } from './CertStamp';
import type { DraftCertificate } from './draftCertificate';
import { FoilSeal } from './FoilSeal';
import { CERT_RATIO, certLayout, documentId, nameSize, sentenceLines } from './layout';

/**
 * U+2066 opens a left-to-right isolate, which keeps a number or address in its own order inside
 * Arabic text. In the number tag it opens in one nested Text and is closed by PDI in the next, so
 * the two must be edited as a pair.
 */
const LRI = '\u2066';
/**
 * U+2069 closes the isolate; without it the isolation would run on to the end of the paragraph.
 */
const PDI = '\u2069';

/** The glow that lifts a text off the guilloche and the paper's grain. */
function halo(size: number): TextStyle {
  // The radius is a fifth of the font size, so a 13 point text gets 2.6. A zero offset spreads the
  // glow evenly. Pass the size the text is really drawn at, already multiplied by u.
  return {
    textShadowColor: CERT_HALO,
    textShadowRadius: 0.2 * size,
    textShadowOffset: { width: 0, height: 0 },
  };
}

/**
 * `tree` supplies what is printed about the tree, `data` what is printed about the gift.
 */
export interface CertificateProps {
  tree: Tree;
  /**
   * The two shapes differ in their keys, so the component tests for `certificateNo` and `ar` with
   * `in` before it reads them.
   */
  data: Adoption | DraftCertificate;
  /**
   * In points. The height is not given: it is at least width × CERT_RATIO and grows when the
   * content needs more.
   */
  width: number;
  /**
   * Adds the pill and nothing else; whether the sheet is numbered depends on `data`. The pill lies
   * inside the capture view, so a picture taken with `preview` on includes it.
   */
  preview?: boolean;
  /** Receives the capture view: the sheet of paper alone, square-cornered. */
  ref?: Ref<View>;
}

/**
 * For layers that carry no information: hidden from screen readers and letting touches through.
 * `as const` keeps 'none' a literal, which the pointerEvents prop needs when this object is
 * spread.
 */
const decorative = { ...HIDDEN, pointerEvents: 'none' as const };

// The plate link; a tree record always holds a canonical ID, but a drawing never throws.
function plateLink(id: string): string {
  // This runs during render, where an exception would take the whole certificate down and not just
  // the QR code.
  try {
    return tagUrl(id);
  } catch {
    // Puts the ID in as it stands, in the same /t/ form as the printed verify line.
    return `https://${TAG_HOST}/t/${id}`;
  }
}

/** The certificate of adoption of one tree, drawn as a vector document `width` points wide. */
export function Certificate({ tree, data, width, preview = false, ref }: CertificateProps) {
  const { t, pick, isAr, lang } = useI18n();
  // Differs between mounted certificates and stays the same across renders, which keeps two sheets
  // of the same tree apart.
  const instance = useId();
  // The initializer runs once, so the id stays fixed while the component is mounted, even if
  // `tree` changes. Definitions and their url(#…) references therefore keep matching.
  const [uid] = useState(() => documentId(tree.id, instance));
  // Height of the name block in whole points; 0 means not measured yet and holds the guilloche
  // back.
  const [nameH, setNameH] = useState(0);

  // A draft without the key, a null or undefined number and one made of blanks all end as ''.
  // String() lets trim work even if the stored value is not a string.
  const number = String(('certificateNo' in data ? data.certificateNo : '') ?? '').trim();
  // The one switch between the issued and the pending forms. The stamp, tag, captions and number
  // row all read it, so they cannot disagree.
  const numbered = number !== '';
  // Null when the tree has no usable position. The map is then left out, and the layout is told
  // so.
  const pin = mapPin(tree.location);
  // Must follow `pin` and `numbered`, because the measures depend on whether a map and a stamp
  // have to fit.
  const L = certLayout(width, pin !== null, numbered);
  // The scale of the sheet: 1 at a width of 340. Fonts and gaps below are multiplied by it, so a
  // bare number among them reads as points at that width; a new measure without `* u` would not
  // grow with the sheet.
  const { u } = L;

  // A draft may lack `ar` altogether, and an adoption may hold it as undefined; both give
  // undefined here.
  const arabicName = 'ar' in data ? data.ar?.recipient : undefined;
  // `||` and not `??`, so that an empty recipient also falls back to the Arabic one. With neither,
  // the name is ''.
  const name = (data.recipient || arabicName || '').trim();
  // Decided by the letters of the name, not by the app's language. A Latin name keeps its Latin
  // font, tight spacing and joined particles on an Arabic sheet too.
  const latinName = !hasArabic(name);
  // An empty message or giver leaves its whole paragraph out. The giver's top margin is 4 units
  // under a message and 12 without one.
  const message = adoptionText(data, 'message', lang);
  const giver = adoptionText(data, 'from', lang);
  // The key is built from the record, so a new species needs its own entry under common.species.
  const species = t(`common.species.${tree.species}`);
  const place = pick(tree.location.place);
  const emirate = pick(tree.location.emirate);
  const occasion = pick(data.occasion);
  // Empty for a day that cannot be read, which drops the Date row. The stamp gets the raw
  // `data.date` and formats it by itself.
  const date = certDate(data.date);
  const verify = `${TAG_HOST.replace(/^www\./, '')}/t/${tree.id}`;
  // Ends in a separator, so that copies set end to end stay divided. A draft gives the tree ID
  // alone, with no empty slot for the number.
  const unit = `MOVRA · ${tree.id} · ${numbered ? `${number} · ` : ''}`;
  // Worked out once and used for both the name and its halo, so that the glow fits the letters.
  const size = nameSize(name, u);

  // The updater form reads the held height itself, so the callback needs no dependencies and stays
  // the same function. The guilloche is positioned absolutely and adds nothing to the measured
  // height, so drawing it does not set off another round of measuring. It overhangs the block by
  // 12 units above and 16 below: a height of 140 gives 168 at u = 1.
  const onNameLayout = useCallback((e: LayoutChangeEvent) => {
    // Rounded first, so 140.4 is held as 140. The next report must differ by more than 1 to be
    // taken.
    const h = Math.round(e.nativeEvent.layout.height);
    // Sub-point layout jitter must not redraw the band over and over.
    setNameH((held) => (Math.abs(h - held) > 1 ? h : held));
  }, []);

  // The line under a signature rule. English is set in spaced capitals and, if breakable, split
  // into balanced lines. Arabic gets neither: its letters join, and spacing would pull them apart.
  // The longer activation caption is passed as not breakable and wraps by itself.
  const caption = (text: string, breakable: boolean) => (
    <P
      size={(isAr ? 8.2 : 6.8) * u}
      weight={700}
      color={colors.brown}
      align="center"
      lh={isAr ? 1.4 : 1.35}
      style={[
        { paddingTop: 3.5 * u },
        isAr ? null : { textTransform: 'uppercase', letterSpacing: 0.4 * u },
      ]}
    >
      {breakable && !isAr ? balanced(text) : text}
    </P>
  );
  // One element used in both side columns; it holds no state, so sharing it is harmless.
  const signatureLine = <View style={styles.signatureLine} />;

  // The outer View has the round corners and shadow, the inner one with the ref is what a capture
  // takes. `collapsable={false}` keeps Android from flattening that View away, which would leave
  // the ref without a native view. Decorations come first so that later content covers them; the
  // pill precedes the content as well and relies on its zIndex. The growing spacer takes up spare
  // height, at least 18 units, and pushes the lower rows down. Those two rows share the column
  // widths and gap, which lines the seal up with the QR code.
  return (
    <View style={[styles.sheet, { width, borderRadius: 22 * u }]} testID="certificate.sheet">
      <View
        ref={ref}
        collapsable={false}
        testID="certificate.capture"
        style={[
          styles.capture,
          {
            minHeight: width * CERT_RATIO,
            paddingHorizontal: 24 * u,
            paddingTop: 24 * u,
            paddingBottom: 20 * u,
          },
        ]}
      >
        <View {...decorative} style={StyleSheet.absoluteFill}>
          <Parchment uid={uid} />
        </View>
        <View {...decorative} style={[styles.abs, { bottom: -34 * u, end: -61 * u }]}>
          <MovraMark size={215 * u} color={colors.brown} opacity={0.09} />
        </View>
        <View
          {...decorative}
          style={[
            styles.frame,
            { top: 9 * u, bottom: 9 * u, start: 9 * u, end: 9 * u, borderRadius: 15 * u },
          ]}
        />
        <View {...decorative} style={[styles.abs, styles.ltr, { top: 10.6 * u, left: 24 * u }]}>
          <Microtext width={L.inner} unit={unit} size={2.7 * u} color="rgba(104,73,37,0.5)" />
        </View>
        <View {...decorative} style={[styles.abs, styles.ltr, { bottom: 10.6 * u, left: 24 * u }]}>
          <Microtext width={L.inner} unit={unit} size={2.7 * u} color="rgba(104,73,37,0.5)" />
        </View>
        {numbered ? (
          <View
            {...decorative}
            style={[styles.abs, { top: 16 * u, end: 21 * u, maxWidth: L.inner / 2 }]}
          >
            {/* A number edited by hand can be of any length: it ends in an ellipsis in its corner. */}
            <Text
              allowFontScaling={false}
              testID="certificate.numberTag"
              numberOfLines={1}
              style={{ fontSize: 7 * u, lineHeight: Math.round(7 * u * 1.3), color: colors.brown }}
            >
              <Text style={{ fontFamily: fonts.latin[600], fontSize: 8 * u, color: '#A88B5E' }}>
                {`${LRI}Nº `}
              </Text>
              <Text style={{ fontFamily: MONO, fontSize: 7 * u, letterSpacing: 0.84 * u }}>
                {`${number}${PDI}`}
              </Text>
            </Text>
          </View>
        ) : null}
        {preview ? (
          <View
            style={[styles.abs, styles.pill, { top: 18 * u, start: 18 * u }]}
            testID="certificate.preview"
          >
            <P size={10 * u} weight={700} color={colors.cream} lh={1.3}>
              {t('gift.cert.preview')}
            </P>
          </View>
        ) : null}

        <View style={styles.centre}>
          <MovraLockup size={L.lockup} color={CERT_GOLD} wordColor={CERT_GOLD} />
          <P
            align="center"
            color={colors.brown}
            size={(isAr ? 22 : 17) * u}
            lh={isAr ? 1.3 : 1.45}
            style={{ marginTop: 7 * u, fontFamily: fonts.arabic[isAr ? 700 : 600] }}
          >
            {gift.ar['cert.title']}
          </P>
          <P
            align="center"
            color={colors.green}
            size={(isAr ? 12.5 : 22) * u}
            lh={1.05}
            style={{ fontFamily: fonts.latin[800], letterSpacing: (isAr ? -0.1 : -0.4) * u }}
          >
            {gift.en['cert.title']}
          </P>
          <View style={[styles.rule, { width: 40 * u, marginVertical: 9 * u }]} />
          <View
            onLayout={onNameLayout}
            style={{
              alignSelf: 'stretch',
              alignItems: 'center',
              paddingTop: 10 * u,
              paddingBottom: 14 * u,
            }}
          >
            {nameH > 0 ? (
              <View
                {...decorative}
                style={[styles.abs, { left: -13 * u, top: -12 * u }]}
                testID="certificate.guilloche"
              >
                <Guilloche
                  width={L.inner + 26 * u}
                  height={nameH + 28 * u}
                  color={colors.tan}
                  opacity={0.42}
                />
              </View>
            ) : null}
            <P size={13 * u} color={colors.inkMuted} align="center" style={halo(13 * u)}>
              {t('gift.cert.certifies')}
            </P>
            <P
              testID="certificate.name"
              size={size}
              weight={800}
              color={colors.brown}
              align="center"
              numberOfLines={2}
              lh={latinName ? 1.12 : isAr ? 1.45 : 1.12}
              style={[
                { marginVertical: 2 * u },
                halo(size),
                latinName ? { fontFamily: fonts.latin[800], letterSpacing: -0.5 * u } : null,
              ]}
            >
              {latinName ? bindParticles(name) : name}
            </P>
            <P size={14 * u} weight={600} color={colors.green} align="center">
              {t('gift.cert.adopted', { species })}
            </P>
            <T
              mono
              allowFontScaling={false}
              size={19 * u}
              weight={700}
              color={colors.idGrey}
              align="center"
              accessibilityLabel={spelledOut(tree.id)}
              {...browserAccess.labelRole('img')}
              style={{ marginTop: 4 * u }}
            >
              {tree.id}
            </T>
            <P
              size={12 * u}
              color={colors.inkMuted}
              align="center"
              numberOfLines={1}
              style={halo(12 * u)}
            >
              {`${place} · ${emirate}`}
            </P>
          </View>
          {message ? (
            <P
              size={13 * u}
              align="center"
              lh={isAr ? 1.6 : 1.4}
              style={{ marginTop: 12 * u, paddingHorizontal: 6 * u }}
            >
              {isAr ? `«${message}»` : `“${message}”`}
            </P>
          ) : null}
          {giver ? (
            <P
              size={12 * u}
              weight={700}
              color={colors.brown}
              align="center"
              style={{ marginTop: (message ? 4 : 12) * u }}
            >
              {t('gift.cert.from', { from: giver })}
            </P>
          ) : null}
        </View>

        <View style={{ flexGrow: 1, minHeight: 18 * u }} />

        <CertRecord tree={tree} u={u} storyMaxW={L.storyMaxW} landing={L.landing} />

        <View style={[styles.row, { gap: L.gap, paddingTop: 4 * u, paddingBottom: 6 * u }]}>
          <View style={{ width: L.side }}>
            <View style={{ height: L.spacer }} />
            {pin ? (
              <View style={[styles.abs, { top: L.mapTop, left: L.mapLeft }]}>
                <CertMap
                  pin={pin}
                  width={L.mapW}
                  label={t('gift.cert.mapAlt', {
                    place: `${place}${isAr ? '، ' : ', '}${emirate}`,
                  })}
                />
              </View>
            ) : null}
            {signatureLine}
            {caption(t('gift.cert.registry'), true)}
          </View>
          <View style={{ width: L.seal, paddingTop: L.lift }}>
            <View style={styles.fill}>
              <FoilSeal size={0.96 * L.seal} uid={uid} />
            </View>
          </View>
          <View style={{ width: L.side }}>
            <View style={{ height: L.spacer }} />
            {numbered ? (
              <View
                pointerEvents="none"
                style={[styles.abs, { top: L.stampTop, start: L.stampEdge }]}
              >
                <CertStamp size={L.stamp} uid={uid} date={data.date} certNo={number} />
              </View>
            ) : null}
            {signatureLine}
            {numbered
              ? caption(t('gift.cert.issuedIn'), true)
              : caption(t('gift.cert.issuedOnActivation'), false)}
          </View>
        </View>

        <View style={[styles.hairline, { marginTop: 6 * u }]} />

        <View style={[styles.row, { gap: L.gap, paddingTop: 10 * u, alignItems: 'flex-end' }]}>
          <View style={{ width: L.side, gap: 5 * u }}>
            <Detail u={u} label={t('gift.cert.occasion')} value={occasion} />
            {date ? <Detail u={u} label={t('gift.cert.date')} value={date} num /> : null}
            {numbered ? (
              <Detail u={u} label={t('gift.cert.no')} value={number} num />
            ) : (
              <Detail u={u} label={t('gift.cert.no')} value={t('gift.cert.pending')} />
            )}
          </View>
          <View style={{ width: L.seal }} testID="certificate.qr">
            <QRCode
              value={plateLink(tree.id)}
              size={L.seal}
              color={colors.brown}
              bg="none"
              margin={1}
            />
          </View>
          <View style={{ width: L.side, gap: 3 * u }}>
            <P size={(isAr ? 8.2 : 7.6) * u} color={colors.inkMuted} lh={1.35}>
              {t('gift.cert.scan')}
            </P>
            <View>
              <P size={(isAr ? 8.2 : 7.6) * u} weight={700} color={colors.brown} lh={1.35}>
                {t('gift.cert.verify')}
              </P>
              <P num size={7.6 * u} weight={600} color={colors.brown} lh={1.35} numberOfLines={1}>
                {isAr ? verify : `${LRI}${verify}${PDI}`}
              </P>
            </View>
          </View>
        </View>

        <P
          size={9.5 * u}
          color={colors.inkMuted}
          align="center"
          style={{ marginTop: 12 * u }}
          testID="certificate.note"
        >
          {sentenceLines(t('gift.cert.symbolic'))}
        </P>
        <P
          size={8.5 * u}
          weight={700}
          color={colors.idGrey}
          align="center"
          style={[
            { marginTop: 2 * u },
            isAr ? null : { textTransform: 'uppercase', letterSpacing: 1.1 * u },
          ]}
        >
          {t('gift.cert.footer')}
        </P>
      </View>
    </View>
  );
}

/**
 * `u` is handed down because a cell does not know the width of the sheet.
 */
export interface DetailProps {
  u: number;
  label: string;
  /**
   * Never wraps freely: a `num` value gets one line and other text two, and the rest is cut off.
   */
  value: string;
  /**
   * For digits and codes: number font, one line, and direction marks from `ltr` that keep the
   * order in Arabic. The pending text is made of words, so it goes without this flag.
   */
  num?: boolean;
}

/** One label and value cell of the details row. */
function Detail({ u, label, value, num = false }: DetailProps) {
  // Read here and not passed in, so callers supply only the translated texts.
  const { isAr } = useI18n();
  // The label follows the same rule as the captions: small spaced capitals in English, 7 units
  // high, and plain letters in Arabic at 8.4.
  return (
    <View>
      <P
        size={(isAr ? 8.4 : 7) * u}
        weight={700}
        color={colors.brown}
        lh={1.35}
        style={isAr ? null : { textTransform: 'uppercase', letterSpacing: 0.84 * u }}
      >
        {label}
      </P>
      {num ? (
        <P num size={10.5 * u} weight={700} lh={1.3} numberOfLines={1}>
          {ltr(value)}
        </P>
      ) : (
        <P size={11 * u} weight={600} lh={isAr ? 1.6 : 1.3} numberOfLines={2}>
          {value}
        </P>
      )}
    </View>
  );
}

/**
 * Holds only what does not depend on `u`; scaled measures are set inline. The paper colour is on
 * `capture` as well as on `sheet`, because a picture of the inner View does not contain its
 * parent's background. `ltr` pins the micro text strips, which are placed by `left`, to the same
 * side in both languages.
 */
const styles = StyleSheet.create({
  sheet: {
    overflow: 'hidden',
    backgroundColor: CERT_PAPER,
    shadowColor: '#382814',
    shadowOpacity: 0.14,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 6,
  },
  capture: { width: '100%', backgroundColor: CERT_PAPER, overflow: 'hidden' },
  abs: { position: 'absolute' },
  ltr: { direction: 'ltr' },
  frame: {
    position: 'absolute',
    borderWidth: 1.2,
    borderColor: 'rgba(200,176,138,0.7)',
  },
  pill: {
    zIndex: 2,
    backgroundColor: colors.tan,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  centre: { alignItems: 'center' },
  rule: { height: 3, borderRadius: 2, backgroundColor: colors.brown },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  signatureLine: { height: 1, backgroundColor: 'rgba(104,73,37,0.3)' },
  hairline: { height: 1, backgroundColor: colors.brown, opacity: 0.22 },
});
