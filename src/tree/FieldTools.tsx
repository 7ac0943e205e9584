/*
 * Draws the crew's card: a heading with the crew name, the tap verdict, the tag's uid when there
 * is one, and two buttons. The tap state goes unchanged to TapBanner, which draws it. Both buttons
 * pass their navigation through the same guard and hand the tree's id to the route they open. The
 * window width decides whether the buttons sit side by side or stacked.
 */
import { router } from 'expo-router';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { routes } from '@/routes';
import { Button, Disc, T } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

import { useNavGuard } from './kit';
import { TapBanner } from './TapBanner';
import type { TapState } from './tapCheck';

/** Narrower windows stack the two crew buttons. */
const STACK_BELOW = 400;

export interface FieldToolsProps {
  tree: Tree;
  /** The stored crew name, shown as it is stored. */
  crew: string;
  tap: TapState;
}

/** The crew's card at the top of the page in field mode: the tap verdict, the tag, two tools. */
export function FieldTools({ tree, crew, tap }: FieldToolsProps) {
  const { t } = useI18n();
  const guard = useNavGuard();
  const { width } = useWindowDimensions();
  // The limit itself is not stacked: a width of 399 gives a column, 400 a row. useWindowDimensions
  // renders again on a resize or rotation, so the choice follows the window.
  const stacked = width < STACK_BELOW;
  // The type is checked at run time, so a missing uid becomes an empty string and its row is left
  // out.
  const uid = typeof tree.tagUid === 'string' ? tree.tagUid : '';
  // Must match the container's direction. Side by side, flex: 1 gives the buttons equal widths; in
  // a column it would act on their height instead, so the stacked style stretches across and keeps
  // the height of 48.
  const buttonStyle = stacked ? styles.buttonStacked : styles.buttonSide;

  return (
    <View testID="tree.field" style={styles.card}>
      <View style={styles.head}>
        <Disc icon="account-hard-hat" size={40} />
        <View style={styles.fill}>
          <T size={16} weight={700} color={colors.green}>
            {t('tree.field.title')}
          </T>
          <T size={12} weight={600} color={colors.inkMuted}>
            {t('tree.field.crew', { crew })}
          </T>
        </View>
      </View>
      <TapBanner state={tap} />
      {uid !== '' ? (
        <View style={styles.uid}>
          <T size={12} weight={700} color={colors.brown} style={styles.faded}>
            {t('tree.field.uid')}
          </T>
          <T mono size={13} color={colors.idGrey}>
            {uid}
          </T>
        </View>
      ) : null}
      <View testID="tree.field.buttons" style={stacked ? styles.column : styles.row}>
        <Button
          testID="tree.field.logCare"
          variant="secondary"
          icon="water"
          label={t('tree.field.logCare')}
          onPress={() => guard(() => router.push(routes.fieldCare({ id: tree.id })))}
          style={buttonStyle}
        />
        <Button
          testID="tree.field.writeTag"
          variant="secondary"
          icon="nfc-variant"
          label={t('tree.field.writeTag')}
          onPress={() => guard(() => router.push(routes.fieldRegister({ rewrite: tree.id })))}
          style={buttonStyle}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.cream,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.tan,
    borderRadius: radius.card,
    padding: 18,
    gap: 14,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  faded: { opacity: 0.8 },
  uid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  column: { flexDirection: 'column', gap: 10 },
  buttonSide: { flex: 1, height: 48, paddingHorizontal: 12 },
  buttonStacked: { alignSelf: 'stretch', height: 48 },
});
