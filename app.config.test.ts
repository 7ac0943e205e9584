/*
 * Checks how build settings are resolved from an environment object that each test passes in, so
 * the real process environment plays no part. RELEASE is a full set of valid release values, and
 * each refusal row changes one setting of it, so the message can be matched to that change. The
 * dev and test cases check mostly the form of the fallback values, not their exact text.
 */
import { publicEnv, resolveBuildSettings } from './app.config';

/**
 * MOVRA_TREES_ORIGIN is absent: a release build derives it from the tag host and accepts a set
 * value only if it equals that.
 */
const RELEASE = {
  MOVRA_PROFILE: 'release',
  MOVRA_TAG_HOST: 'www.example.ae',
  MOVRA_PREVIEW_HOST: 'preview.example.ae',
  MOVRA_SHORT_HOST: 'ex.ae',
  MOVRA_FIELD_PIN: '1234',
  MOVRA_MAP_CDN_HOST: 'cdn.example.com',
  MOVRA_TILE_HOST: 'tiles.example.com',
};

describe('build settings', () => {
  it('gives dev and test builds their defaults, the trees origin being local', () => {
    for (const profile of ['dev', 'test', undefined]) {
      const settings = resolveBuildSettings({ MOVRA_PROFILE: profile });
      expect(settings.profile).toBe(profile ?? 'dev');
      expect(settings.tagHost.startsWith('www.')).toBe(true);
      expect(settings.fieldPin).toMatch(/^\d{4}$/);
      expect(settings.treesOrigin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    }
  });

  it('takes a release build from the environment, with the trees origin on the tag host', () => {
    const settings = resolveBuildSettings(RELEASE);
    expect(settings).toEqual({
      profile: 'release',
      tagHost: 'www.example.ae',
      previewHost: 'preview.example.ae',
      shortHost: 'ex.ae',
      treesOrigin: 'https://www.example.ae',
      fieldPin: '1234',
      mapCdnHost: 'cdn.example.com',
      tileHost: 'tiles.example.com',
    });
    expect(publicEnv(settings).EXPO_PUBLIC_MOVRA_PROFILE).toBe('release');
  });

  it.each([
    ['a missing setting', { MOVRA_FIELD_PIN: undefined }, /MOVRA_FIELD_PIN is required/],
    ['a tag host without www.', { MOVRA_TAG_HOST: 'example.ae' }, /begins with "www\."/],
    ['a malformed host', { MOVRA_TILE_HOST: 'tiles/../x' }, /MOVRA_TILE_HOST must be a host name/],
    ['a PIN that is not four digits', { MOVRA_FIELD_PIN: '12a4' }, /four digits/],
    ['a local trees origin', { MOVRA_TREES_ORIGIN: 'http://127.0.0.1:8090' }, /cannot be set/],
  ])('refuses a release build with %s', (_name, change, message) => {
    // Spreading an explicit undefined overrides the PIN from RELEASE, so the first row counts as a
    // missing setting.
    expect(() => resolveBuildSettings({ ...RELEASE, ...change })).toThrow(message);
  });

  it('refuses an unknown profile', () => {
    expect(() => resolveBuildSettings({ MOVRA_PROFILE: 'staging' })).toThrow(/MOVRA_PROFILE/);
  });
});
