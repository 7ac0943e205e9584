/*
 * Takes the photo of the tree from the camera or the library and collects its height as text. Both
 * sources follow one path: the picker result goes to keep, which fits the photo for storage and
 * hands the new URI to the parent through onPhoto. Local state holds only which source is running
 * and which notice to show. A refused camera permission or a thrown error becomes a notice, and
 * the library remains usable in either case.
 */
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph } from '@/ui/glyphs';
import { Button, T } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

import { DirField, type FieldAction, muted, Notice, type NoticeProps, Section } from '../../kit';
import { fitPhotoForStorage } from '../../photoStorage';

export interface StepPhotoProps {
  /**
   * Decides the layout: with a URI the photo is shown above the retake and gallery buttons, and
   * with null the large take-photo area appears instead.
   */
  photoUri: string | null;
  onPhoto: (uri: string) => void;
  /**
   * Raw text as typed. This step does not parse it; the parent supplies heightErr when the text is
   * not acceptable.
   */
  height: string;
  onHeight: (text: string) => void;
  heightErr: string | null;
}

/**
 * 'denied' means the camera permission can still be asked for, 'blocked' that only the system
 * settings can change it, and 'failed' that a step of the pick threw.
 */
type PhotoNotice = 'denied' | 'blocked' | 'failed' | null;
/**
 * Names the running source, so that only its own button shows the loading state while both sources
 * are held back.
 */
type Busy = 'camera' | 'library' | null;

/**
 * Shared by camera and library, so photos from either get the same treatment: images only,
 * compressed at quality 0.7 on a scale from 0 to 1.
 */
const PICK: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.7 };

export function StepPhoto({ photoUri, onPhoto, height, onHeight, heightErr }: StepPhotoProps) {
  const { t } = useI18n();
  const [notice, setNotice] = useState<PhotoNotice>(null);
  const [busy, setBusy] = useState<Busy>(null);

  // A pick that ends after the step has closed still hands its photo to the draft.
  const keep = async (result: ImagePicker.ImagePickerResult) => {
    // A cancelled pick and a result without assets both give undefined, so the next line leaves
    // the photo and any notice as they were.
    const uri = !result.canceled ? result.assets?.[0]?.uri : undefined;
    if (!uri) return;
    // The picker's own URI never reaches the draft, only the one returned here. If fitting throws,
    // onPhoto is not called and the caller's catch shows 'failed', so an earlier photo is kept.
    onPhoto(await fitPhotoForStorage(uri));
    // Runs only after a photo has been handed over. A notice therefore outlives a cancelled retry:
    // after 'denied', opening the library and backing out still leaves the 'denied' notice with
    // its buttons.
    setNotice(null);
  };

  const fromCamera = async () => {
    // One pick at a time, whichever source it came from. The buttons for the other source are not
    // all disabled during a pick, so this check is what stops a second picker.
    if (busy) return;
    setBusy('camera');
    try {
      // Asked on each attempt, so a permission granted later in the settings is picked up at the
      // next press. The library path makes no such request.
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (permission.granted) await keep(await ImagePicker.launchCameraAsync(PICK));
      else setNotice(permission.canAskAgain ? 'denied' : 'blocked');
    } catch {
      // Covers the permission request, the picker and the fitting inside keep, which is awaited
      // for exactly this reason: without the await its rejection would miss this catch.
      setNotice('failed');
    } finally {
      // Runs after success, refusal, cancel and error alike; without it the step would stay busy
      // and ignore further presses.
      setBusy(null);
    }
  };

  // Same sequence as fromCamera without the permission step, so it can end in 'failed' but not in
  // 'denied' or 'blocked'.
  const fromLibrary = async () => {
    if (busy) return;
    setBusy('library');
    try {
      await keep(await ImagePicker.launchImageLibraryAsync(PICK));
    } catch {
      setNotice('failed');
    } finally {
      setBusy(null);
    }
  };

  // The wrappers drop the promise so the handlers return nothing; errors from the pick are already
  // turned into a notice inside.
  const camera = () => void fromCamera();
  const library = () => void fromLibrary();

  // Without the camera the library still serves; a refusal for good needs the settings.
  const fromGallery: FieldAction = {
    variant: 'secondary',
    label: t('field.photo.library'),
    icon: 'image-outline',
    onPress: library,
  };
  // Both refusals tell the user the same thing; only the first button differs, asking again or
  // opening the settings.
  const refused = { title: t('field.photo.deniedTitle'), body: t('field.photo.deniedBody') };
  // Typed as a full record, so a new PhotoNotice value will not compile without its content here.
  // The icon is left out because the render below gives all of them the same one.
  const notices: Record<NonNullable<PhotoNotice>, Omit<NoticeProps, 'icon'>> = {
    denied: {
      testID: 'field.photo.denied',
      ...refused,
      actions: [
        {
          testID: 'field.photo.allow',
          label: t('field.photo.allow'),
          icon: 'camera-outline',
          onPress: camera,
        },
        fromGallery,
      ],
    },
    blocked: {
      testID: 'field.photo.denied',
      ...refused,
      actions: [
        {
          testID: 'field.photo.openSettings',
          label: t('field.loc.openSettings'),
          icon: 'cog-outline',
          // The catch keeps a failed jump to the settings from becoming an unhandled rejection;
          // the notice stays for another try.
          onPress: () => void Linking.openSettings().catch(() => {}),
        },
        fromGallery,
      ],
    },
    failed: {
      testID: 'field.photo.failed',
      title: t('field.photo.failedTitle'),
      body: t('field.photo.failedBody'),
    },
  };

  return (
    <>
      {photoUri ? (
        <>
          <Image
            testID="field.photo.image"
            source={{ uri: photoUri }}
            contentFit="cover"
            transition={150}
            accessibilityLabel={t('field.photo.taken')}
            style={styles.photo}
          />
          <View style={styles.row}>
            <Button
              testID="field.photo.retake"
              variant="secondary"
              label={t('field.photo.retake')}
              icon="camera-outline"
              loading={busy === 'camera'}
              onPress={camera}
              style={styles.fill}
            />
            <Button
              testID="field.photo.gallery"
              variant="ghost"
              label={t('field.photo.libraryShort')}
              icon="image-outline"
              loading={busy === 'library'}
              onPress={library}
              style={styles.fill}
            />
          </View>
        </>
      ) : (
        <>
          <Pressable
            testID="field.photo.take"
            accessibilityRole="button"
            accessibilityLabel={t('field.photo.take')}
            aria-busy={busy === 'camera'}
            disabled={busy !== null}
            onPress={camera}
            style={({ pressed }) => [styles.empty, pressed && styles.pressed]}
          >
            <View style={styles.disc}>
              <Glyph name="camera-outline" size={34} color={colors.brown} />
            </View>
            <T weight={800} size={19} color={colors.green} align="center">
              {t('field.photo.take')}
            </T>
            <T size={14} color={muted} align="center">
              {t('field.photo.takeHint')}
            </T>
          </Pressable>
          <Button
            testID="field.photo.library"
            variant="ghost"
            label={t('field.photo.library')}
            icon="image-outline"
            loading={busy === 'library'}
            onPress={library}
            style={styles.centre}
          />
        </>
      )}
      {notice ? <Notice tone="warn" icon="camera-off-outline" {...notices[notice]} /> : null}
      <Section title={t('field.photo.heightTitle')} hint={t('field.photo.heightHint')}>
        <DirField
          testID="field.photo.height"
          dir="ltr"
          label={t('field.photo.heightLabel')}
          placeholder="6.5"
          keyboardType="decimal-pad"
          value={height}
          onChangeText={onHeight}
          error={heightErr}
        />
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  photo: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: radius.card,
    backgroundColor: colors.sand,
  },
  row: { flexDirection: 'row', gap: 10 },
  empty: {
    aspectRatio: 4 / 3,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.tan,
    backgroundColor: colors.ivory,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 20,
  },
  pressed: { opacity: 0.85 },
  disc: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.sage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignSelf: 'center' },
});
