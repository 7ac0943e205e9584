import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings.
 *
 * One profile per build: `release`, `dev` or `test` (MOVRA_PROFILE, default `dev`).
 * A release build takes every setting from the environment and refuses to build when one
 * is missing or malformed. Dev and test builds fall back to the defaults below, which are
 * the only place those defaults live.
 *
 * The resolved settings are copied into `EXPO_PUBLIC_MOVRA_*` variables so the bundler
 * inlines them (see metro.config.js and jest/setupEnv.js); `src/config.ts` reads them.
 */

export type BuildProfile = 'release' | 'dev' | 'test';

export interface BuildSettings {
  profile: BuildProfile;
  /** Host of every tag link; begins with "www.". */
  tagHost: string;
  /** Host of a preview deployment, also accepted in links. */
  previewHost: string;
  /** A further, shorter domain of the product, also accepted in links. */
  shortHost: string;
  /** Origin of the published trees document. In a release build exactly "https://" + tagHost. */
  treesOrigin: string;
  /** The four-digit crew code that unlocks field mode. */
  fieldPin: string;
  /** Public package CDN host the map page loads Leaflet from. */
  mapCdnHost: string;
  /** Public tile service host of the map's base and label tiles. */
  tileHost: string;
}

const PROFILES: readonly BuildProfile[] = ['release', 'dev', 'test'];

/** Defaults of dev and test builds. The trees origin is the local tag host (`npm run web`). */
const DEV_DEFAULTS: Omit<BuildSettings, 'profile'> = {
  tagHost: 'www.movra.ae',
  previewHost: 'preview.movra.ae',
  shortHost: 'mvra.ae',
  treesOrigin: 'http://127.0.0.1:8090',
  fieldPin: '2580',
  mapCdnHost: 'unpkg.com',
  tileHost: 'server.arcgisonline.com',
};

const ENV_NAMES: Record<Exclude<keyof BuildSettings, 'profile'>, string> = {
  tagHost: 'MOVRA_TAG_HOST',
  previewHost: 'MOVRA_PREVIEW_HOST',
  shortHost: 'MOVRA_SHORT_HOST',
  treesOrigin: 'MOVRA_TREES_ORIGIN',
  fieldPin: 'MOVRA_FIELD_PIN',
  mapCdnHost: 'MOVRA_MAP_CDN_HOST',
  tileHost: 'MOVRA_TILE_HOST',
};

const HOST_RE = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const ORIGIN_RE = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/;

type Env = Record<string, string | undefined>;

export function resolveBuildSettings(env: Env = process.env): BuildSettings {
  const rawProfile = env.MOVRA_PROFILE?.trim() || 'dev';
  if (!PROFILES.includes(rawProfile as BuildProfile)) {
    throw new Error(`MOVRA_PROFILE must be one of ${PROFILES.join(', ')}; got "${rawProfile}"`);
  }
  const profile = rawProfile as BuildProfile;
  const errors: string[] = [];

  const take = (key: keyof typeof ENV_NAMES): string => {
    const value = env[ENV_NAMES[key]]?.trim();
    if (value) return value;
    if (profile === 'release') {
      // A release build never falls back to a default.
      if (key !== 'treesOrigin') errors.push(`${ENV_NAMES[key]} is required in a release build`);
      return '';
    }
    return DEV_DEFAULTS[key];
  };

  const tagHost = take('tagHost').toLowerCase();
  const settings: BuildSettings = {
    profile,
    tagHost,
    previewHost: take('previewHost').toLowerCase(),
    shortHost: take('shortHost').toLowerCase(),
    treesOrigin: take('treesOrigin'),
    fieldPin: take('fieldPin'),
    mapCdnHost: take('mapCdnHost').toLowerCase(),
    tileHost: take('tileHost').toLowerCase(),
  };

  if (tagHost && (!tagHost.startsWith('www.') || !HOST_RE.test(tagHost))) {
    errors.push(
      `${ENV_NAMES.tagHost} must be a host name that begins with "www."; got "${tagHost}"`,
    );
  }
  for (const key of ['previewHost', 'shortHost', 'mapCdnHost', 'tileHost'] as const) {
    const value = settings[key];
    if (value && !HOST_RE.test(value))
      errors.push(`${ENV_NAMES[key]} must be a host name; got "${value}"`);
  }
  if (settings.fieldPin && !/^[0-9]{4}$/.test(settings.fieldPin)) {
    errors.push(`${ENV_NAMES.fieldPin} must be four digits`);
  }
  if (profile === 'release') {
    // The published document always comes from the tag host itself in a release build.
    const expected = `https://${tagHost}`;
    if (env[ENV_NAMES.treesOrigin]?.trim() && env[ENV_NAMES.treesOrigin]?.trim() !== expected) {
      errors.push(`${ENV_NAMES.treesOrigin} cannot be set in a release build (it is ${expected})`);
    }
    settings.treesOrigin = expected;
  } else if (!ORIGIN_RE.test(settings.treesOrigin)) {
    errors.push(`${ENV_NAMES.treesOrigin} must be an origin such as http://127.0.0.1:8090`);
  }

  if (errors.length > 0) throw new Error(`Invalid build settings:\n- ${errors.join('\n- ')}`);
  return settings;
}

/** The `EXPO_PUBLIC_*` variables the bundler inlines into the app. */
export function publicEnv(settings: BuildSettings): Record<string, string> {
  return {
    EXPO_PUBLIC_MOVRA_PROFILE: settings.profile,
    EXPO_PUBLIC_MOVRA_TAG_HOST: settings.tagHost,
    EXPO_PUBLIC_MOVRA_PREVIEW_HOST: settings.previewHost,
    EXPO_PUBLIC_MOVRA_SHORT_HOST: settings.shortHost,
    EXPO_PUBLIC_MOVRA_TREES_ORIGIN: settings.treesOrigin,
    EXPO_PUBLIC_MOVRA_FIELD_PIN: settings.fieldPin,
    EXPO_PUBLIC_MOVRA_MAP_CDN_HOST: settings.mapCdnHost,
    EXPO_PUBLIC_MOVRA_TILE_HOST: settings.tileHost,
  };
}

/**
 * The hosts whose https links on "/t/" the phone hands to the app: the tag host, the same
 * host without its "www.", the preview host and the short domain. Each has to serve
 * /.well-known/assetlinks.json for Android to verify the links.
 */
export function linkHosts(settings: BuildSettings): string[] {
  const { tagHost, previewHost, shortHost } = settings;
  return [...new Set([tagHost, tagHost.replace(/^www\./, ''), previewHost, shortHost])];
}

// The cream behind the splash image and the adaptive icon.
const CREAM = '#FCF8EF';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings();
  Object.assign(process.env, publicEnv(settings));

  return {
    ...config,
    name: 'MOVRA',
    slug: 'movra',
    scheme: 'movra',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    android: {
      package: 'ae.movra.app',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: CREAM,
      },
      // A tapped tag or a link opens the app; the "movra" scheme adds its own filter.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: linkHosts(settings).map((host) => ({ scheme: 'https', host, pathPrefix: '/t/' })),
        },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      // In the browser each route is a chunk of its own, so the start pays only for the Scan tab
      // (see index.ts); the phone's bundle is on the device and stays in one piece.
      ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: CREAM,
        },
      ],
      ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
      // The camera only reads QR codes and the picker takes still photos: no microphone.
      ['expo-camera', { recordAudioAndroid: false }],
      ['expo-image-picker', { microphonePermission: false }],
      // The location step needs one precise fix while it is open, never a position in the
      // background.
      [
        'expo-location',
        { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false },
      ],
      'react-native-nfc-manager',
      './plugins/withNfcFeature',
    ],
    experiments: {
      typedRoutes: false,
    },
    extra: {
      profile: settings.profile,
    },
  };
};
