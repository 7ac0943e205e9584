/*
 * Draws the words of an adoption certificate as a plain sheet, from data that may or may not carry
 * a certificate number. The caller gives the tree, the data and the width; the minimum height
 * follows from the width. The message and sender lines drop out when they have no text, while the
 * three rows of details stay at the foot of the sheet. It holds no state, so what it shows changes
 * only with its props and the language.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Adoption, Tree } from '@/data/trees';
import { formatDay } from '@/i18n/formatDate';
import { useI18n } from '@/i18n/LanguageProvider';
import { Label, Pill, T, TreeId } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

import type { DraftCertificate } from './draft';

export interface CertificatePreviewProps {
  tree: Tree;
  data: Adoption | DraftCertificate;
  /**
   * The sheet is at least 1.8 times as tall as this: a width of 200 gives a minimum height of 360,
   * and longer text can make it taller.
   */
  width: number;
  preview?: boolean;
  /**
   * Goes to the outermost View, so it reaches the whole sheet, the preview pill included.
   */
  ref?: Ref<View>;
}

/**
 * A plain drawing of the certificate's words, with the props of the certificate document, so
 * that Review can show what will be issued until the document itself takes its place.
 */
export function CertificatePreview({
  tree,
  data,
  width,
  preview = false,
  ref,
}: CertificatePreviewProps) {
  const { t, pick } = useI18n();
  // The two kinds of data need not both have this key, so it is tested for before its type is
  // narrowed. When the result is falsy, the number row below shows the pending text instead.
  const number =
    'certificateNo' in data && typeof data.certificateNo === 'string' ? data.certificateNo : '';
  return (
    <View
      ref={ref}
      testID="gift.certificate"
      style={[styles.sheet, { width, minHeight: width * 1.8 }]}
    >
      {preview ? (
        <View style={styles.pill}>
          <Pill label={t('gift.cert.preview')} bg={colors.tan} color={colors.cream} />
        </View>
      ) : null}
      <Label>{t('gift.cert.title')}</Label>
      <T size={13} color={colors.inkMuted}>
        {t('gift.cert.certifies')}
      </T>
      <T size={26} weight={800} color={colors.brown} align="center">
        {data.recipient}
      </T>
      <T size={14} weight={600} color={colors.green}>
        {t(`common.species.${tree.species}`)}
      </T>
      <TreeId id={tree.id} />
      {data.message ? (
        <T size={13} align="center" color={colors.ink}>
          {data.message}
        </T>
      ) : null}
      {data.from ? (
        <T size={12} weight={700} color={colors.brown}>
          {t('gift.cert.from', { from: data.from })}
        </T>
      ) : null}
      <View style={styles.details}>
        <Detail label={t('gift.cert.occasion')} value={pick(data.occasion)} />
        <Detail label={t('gift.cert.date')} value={formatDay(data.date)} />
        <Detail label={t('gift.cert.no')} value={number || t('gift.cert.pending')} />
      </View>
    </View>
  );
}

function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <T size={10} weight={700} color={colors.brown}>
        {label}
      </T>
      <T size={12} weight={600} color={colors.ink}>
        {value}
      </T>
    </View>
  );
}

/**
 * The pill is absolute and takes no room in the column, so the top padding of 56 is what keeps the
 * title below it. The automatic top margin on the details pushes them to the bottom whenever the
 * minimum height leaves space over.
 */
const styles = StyleSheet.create({
  sheet: {
    alignItems: 'center',
    gap: 10,
    padding: 24,
    paddingTop: 56,
    backgroundColor: '#EFE7D4',
    borderRadius: radius.block,
    borderWidth: 1.2,
    borderColor: colors.tan,
  },
  pill: { position: 'absolute', top: 18, start: 18 },
  details: { alignSelf: 'stretch', marginTop: 'auto', gap: 8 },
  detail: { gap: 2 },
});
