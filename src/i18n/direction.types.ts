import type { Lang } from './types';

/**
 * The platform's side of the language: the device's first locale, the layout direction of
 * this run, the restart that applies a newly forced direction, and the language the page
 * names for assistive technology.
 */
export interface DirectionPlatform {
  /** Language code of the device's first preferred locale, or null when it has none. */
  firstLanguageCode(): string | null;
  /** Whether this run is laid out right to left. Fixed for the whole run. */
  isRTL(): boolean;
  /** Forces right to left (true) or left to right (false) from the next start on. */
  forceRTL(rtl: boolean): void;
  /** Restarts the app. */
  restart(): Promise<void>;
  /** The development reload, the second choice when a restart request fails. */
  devReload(): void;
  /** Names the language the screens show, which may differ from the direction in force. */
  showLanguage(lang: Lang): void;
}
