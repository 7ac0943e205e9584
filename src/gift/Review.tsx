/*
 * Turns the draft into certificate data and shows it in preview mode at a width suited to the
 * window. The draft and product pass through draftToCert, and the result goes to Certificate
 * together with the tree. Activation itself is not started here: the parent reports a failure
 * through a flag and supplies the action behind the edit button.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Certificate } from '@/certificate/Certificate';
import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph } from '@/ui/glyphs';
import { Button, Headline, Label, Lead, T } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

import { type AdoptionProduct, draftToCert, type GiftDraft } from './draft';
import { previewWidth } from './layout';

export interface ReviewProps {
  tree: Tree;
  /**
   * Must be a new object whenever its content changes. The certificate data is memoised on its
   * identity, so a draft changed in place would leave the old words in the preview.
   */
  draft: GiftDraft;
  /**
   * A change of product rebuilds the certificate data just as a new draft does.
   */
  product: AdoptionProduct;
  /** The last activation failed for a reason other than the registry's refusals. */
  failed: boolean;
  onEdit: () => void;
}

/** The last step: the certificate as it will be issued, and a failure box after a failure. */
export function Review({ tree, draft, product, failed, onEdit }: ReviewProps) {
  const { t } = useI18n();
  // The hook renders again when the window is resized or rotated, so the preview follows. The memo
  // below does not depend on this width, so a resize leaves the certificate data and its date as
  // they were.
  const width = previewWidth(useWindowDimensions().width);
  // Dated when the draft last changed; a preview left open over midnight keeps that day.
  const data = useMemo(() => draftToCert(draft, product), [draft, product]);

  return (
    <>
      <View style={styles.heading}>
        <Headline a={t('gift.act.reviewA')} b={t('gift.act.reviewB')} size={34} />
        <Lead>{t('gift.act.reviewLead')}</Lead>
      </View>

      <View style={styles.previewRow}>
        <Label>{t('gift.act.previewLabel')}</Label>
        <Button variant="ghost" icon="pencil" label={t('gift.act.edit')} onPress={onEdit} />
      </View>
      <View style={styles.centre}>
        <Certificate tree={tree} data={data} width={width} preview />
      </View>

      {failed ? (
        <View
          testID="gift.review.failed"
          style={styles.failure}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Glyph name="alert-circle" size={20} color={colors.danger} />
          <View style={styles.failureText}>
            <T size={15} weight={700} color={colors.danger}>
              {t('gift.err.genericTitle')}
            </T>
            <T size={14}>{t('gift.err.genericBody')}</T>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * With flex 1 the failure text wraps beside the icon instead of running past the box, and
 * flex-start keeps the icon level with the title when the body takes several lines.
 */
const styles = StyleSheet.create({
  heading: { gap: 14 },
  previewRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centre: { alignItems: 'center' },
  failure: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    backgroundColor: colors.ivory,
    borderRadius: radius.block,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  failureText: { flex: 1, gap: 4 },
});
