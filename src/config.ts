/**
 * Settings fixed when the app is built. Every value is inlined by the bundler from the
 * EXPO_PUBLIC_MOVRA_* variables that app.config.ts validates; nothing here has a default.
 * Each variable is read with plain member access so the bundler can replace it.
 */

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`Missing build setting ${name}`);
  return value;
}

/*
 * The profile has no constant here: the minifier does not carry constants across modules, so
 * code that must vanish from release bundles (the NFC simulator's controls, the gallery) tests
 * the inlined profile in place:
 *
 *   if (process.env.EXPO_PUBLIC_MOVRA_PROFILE !== 'release') { ... }
 *
 * A bundle built without one still fails at once.
 */
required('EXPO_PUBLIC_MOVRA_PROFILE', process.env.EXPO_PUBLIC_MOVRA_PROFILE);

export const SETTINGS = {
  tagHost: required('EXPO_PUBLIC_MOVRA_TAG_HOST', process.env.EXPO_PUBLIC_MOVRA_TAG_HOST),
  previewHost: required(
    'EXPO_PUBLIC_MOVRA_PREVIEW_HOST',
    process.env.EXPO_PUBLIC_MOVRA_PREVIEW_HOST,
  ),
  shortHost: required('EXPO_PUBLIC_MOVRA_SHORT_HOST', process.env.EXPO_PUBLIC_MOVRA_SHORT_HOST),
  treesOrigin: required(
    'EXPO_PUBLIC_MOVRA_TREES_ORIGIN',
    process.env.EXPO_PUBLIC_MOVRA_TREES_ORIGIN,
  ),
  fieldPin: required('EXPO_PUBLIC_MOVRA_FIELD_PIN', process.env.EXPO_PUBLIC_MOVRA_FIELD_PIN),
  mapCdnHost: required(
    'EXPO_PUBLIC_MOVRA_MAP_CDN_HOST',
    process.env.EXPO_PUBLIC_MOVRA_MAP_CDN_HOST,
  ),
  tileHost: required('EXPO_PUBLIC_MOVRA_TILE_HOST', process.env.EXPO_PUBLIC_MOVRA_TILE_HOST),
} as const;
