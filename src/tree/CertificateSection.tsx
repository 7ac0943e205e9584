/*
 * Shows the certificate section of an adopted tree: an optional pill, a button and a note. The
 * adoption and the gift kind serve only to choose the pill, through certPill. Opening the
 * certificate is left to the caller, whose onCertificate runs on the button's press.
 */
import { StyleSheet, View } from 'react-native';

import type { Adoption } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { Button, Pill } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { Note, Section } from './kit';
import { certPill, type GiftKind } from './treePage';

export interface CertificateSectionProps {
  adoption: Adoption;
  giftKind: GiftKind | null;
  onCertificate: () => void;
}

/** The adopted tree's certificate: whether this device activated it, and the way to it. */
export function CertificateSection({ adoption, giftKind, onCertificate }: CertificateSectionProps) {
  const { t } = useI18n();
  // An empty result leaves out the whole pill row. 'thisDevice' has its own icon and colours, and
  // another value becomes the last part of a translation key, so a new one from certPill needs its
  // text under tree.cert.
  const pill = certPill(adoption, giftKind);
  return (
    <Section
      testID="tree.cert"
      label={t('tree.cert.label')}
      a={t('tree.cert.a')}
      b={t('tree.cert.b')}
      lead={t('tree.cert.lead')}
    >
      {pill ? (
        <View testID="tree.cert.pills" style={styles.pills}>
          {pill === 'thisDevice' ? (
            <Pill
              label={t('tree.cert.thisDevice')}
              icon="cellphone-check"
              bg={colors.sage}
              color={colors.green}
            />
          ) : (
            <Pill label={t(`tree.cert.${pill}`)} icon="check-decagram" bg={colors.dune} />
          )}
        </View>
      ) : null}
      <Button
        testID="tree.cert.open"
        icon="medal-outline"
        label={t('tree.cert.open')}
        onPress={onCertificate}
      />
      <Note icon="check-decagram-outline" color={colors.green}>
        {t('common.noOwnership')}
      </Note>
    </Section>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
