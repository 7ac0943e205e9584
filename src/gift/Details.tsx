/*
 * Renders the gift form as controlled inputs: values come down in the draft, and edits go up as
 * small patches through set. The for-whom choice takes its own path through choose, because it can
 * also affect the occasion. That choice decides the name label and which occasion chips are
 * offered, and the occasion "other" opens one more text field. Errors arrive as translation keys
 * and become text here. The product is shown in a locked row that cannot be edited.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph } from '@/ui/glyphs';
import { Card, Chips, Field, Headline, IconRow, Label, Lead, T, useRadioGroup } from '@/ui/kit';
import { colors } from '@/ui/theme';

import {
  type AdoptionProduct,
  type DraftErrors,
  FROM_MAX,
  type GiftDraft,
  MESSAGE_MAX,
  type Occasion,
  occasionsFor,
  OTHER_MAX,
  RECIPIENT_MAX,
  type Whose,
} from './draft';
import { MessageField } from './MessageField';
import { WhoseOption } from './WhoseOption';

export interface DetailsProps {
  /**
   * The inputs show these values and nothing else, so an edit that the owner does not merge back
   * will not stay on screen.
   */
  draft: GiftDraft;
  /** Merges a patch into the draft. */
  set: (patch: Partial<GiftDraft>) => void;
  /** Applies the for-whom choice, which may move the occasion. */
  choose: (whose: Whose) => void;
  /** Empty until the first Continue on an invalid draft. */
  errors: DraftErrors;
  /**
   * Decides only the icon and the title of the locked gift row.
   */
  product: AdoptionProduct;
}

/**
 * In the order in which the tiles are drawn. At module level the array keeps one identity across
 * renders.
 */
const WHOSE: readonly Whose[] = ['me', 'other'];

/**
 * Expects text that is already translated. It serves the for-whom tiles and the occasion chips,
 * whose messages are drawn beside the control, while the text fields take theirs through the error
 * prop of Field.
 */
function ErrorLine({ text }: { text: string }) {
  return (
    <T size={12} color={colors.danger}>
      {text}
    </T>
  );
}

/** The second step: the form of the draft. It holds nothing; the screen owns the draft. */
export function Details({ draft, set, choose, errors, product }: DetailsProps) {
  const { t } = useI18n();
  // Anything but 'me' gets the recipient wording. The second tile compares with 'other' itself
  // rather than negating this, so a draft with neither value lights neither tile.
  const me = draft.whose === 'me';
  const uae = product === 'uae';
  // Worked out again on each render, so the chips follow the for-whom choice. An occasion missing
  // from the new list is not cleared here; moving it is left to choose.
  const options = occasionsFor(draft.whose).map((key) => ({
    value: key,
    label: t(`gift.occ.${key}`),
  }));
  const nameLabel = t(me ? 'gift.act.nameMe' : 'gift.act.recipient');
  // Gives back a function that is called once for each tile to get its radio props. It receives
  // the same choose as the tiles' onPress, so both routes end in the same change.
  const whose = useRadioGroup<Whose>({ values: WHOSE, value: draft.whose, choose });

  return (
    <>
      <View style={styles.heading}>
        <Headline a={t('gift.act.detailsA')} b={t('gift.act.detailsB')} size={34} />
        <Lead>{t('gift.act.detailsLead')}</Lead>
      </View>

      <View style={styles.block}>
        <View
          style={styles.tiles}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('gift.act.whoseLabel')}
        >
          <WhoseOption
            radio={whose('me')}
            on={me}
            icon="account-heart-outline"
            title={t('gift.act.forMe')}
            body={t('gift.act.forMeBody')}
            onPress={() => choose('me')}
          />
          <WhoseOption
            radio={whose('other')}
            on={draft.whose === 'other'}
            icon="gift-outline"
            title={t('gift.act.forOther')}
            body={t('gift.act.forOtherBody')}
            onPress={() => choose('other')}
          />
        </View>
        {errors.whose ? <ErrorLine text={t(errors.whose)} /> : null}
      </View>

      <Field
        label={nameLabel}
        hint={t('gift.act.recipientHint')}
        placeholder={t('gift.act.recipientPh')}
        value={draft.recipient}
        onChangeText={(recipient) => set({ recipient })}
        maxLength={RECIPIENT_MAX}
        autoCapitalize="words"
        autoComplete="name"
        autoCorrect={false}
        returnKeyType="done"
        error={errors.recipient ? t(errors.recipient) : undefined}
      />

      <Field
        label={t('gift.act.from')}
        hint={me ? t('gift.act.fromMeHint') : undefined}
        placeholder={t('gift.act.fromPh')}
        value={draft.from}
        onChangeText={(from) => set({ from })}
        maxLength={FROM_MAX}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="done"
      />

      <View style={styles.block}>
        <T size={13} weight={700} color={colors.brown}>
          {t('gift.act.occasion')}
        </T>
        <Chips<Occasion>
          options={options}
          value={draft.occasion ?? undefined}
          onChange={(occasion) => {
            // A tap on the chip already chosen sends nothing. A different chip sends the occasion
            // alone, so text typed earlier for "other" is not cleared by this patch and the field
            // can show it again if the owner still holds it.
            if (occasion !== draft.occasion) set({ occasion });
          }}
        />
        {errors.occasion ? <ErrorLine text={t(errors.occasion)} /> : null}
      </View>

      {draft.occasion === 'other' ? (
        <Field
          label={t('gift.act.otherLabel')}
          placeholder={t('gift.act.otherPh')}
          value={draft.other}
          onChangeText={(other) => set({ other })}
          maxLength={OTHER_MAX}
          returnKeyType="done"
          error={errors.other ? t(errors.other) : undefined}
        />
      ) : null}

      <MessageField
        label={t('gift.act.message')}
        placeholder={t('gift.act.messagePh')}
        value={draft.message}
        onChangeText={(message) => set({ message })}
        max={MESSAGE_MAX}
      />

      <Label>{t('gift.act.giftLabel')}</Label>
      <Card>
        <IconRow
          icon={uae ? 'gift' : 'cellphone-nfc'}
          title={t(uae ? 'common.product.uae' : 'common.product.digital')}
          body={t('gift.act.fixedNote')}
          right={
            <View accessible accessibilityRole="image" accessibilityLabel={t('gift.act.fixedNote')}>
              <Glyph name="lock" size={18} color={colors.tan} />
            </View>
          }
        />
      </Card>
    </>
  );
}

/**
 * The form is a fragment without a wrapper, so the space between its blocks is up to the parent;
 * these gaps act only inside a block.
 */
const styles = StyleSheet.create({
  heading: { gap: 14 },
  block: { gap: 8 },
  tiles: { flexDirection: 'row', gap: 12 },
});
