/**
 * The platform's side of the language: the device's first locale, the layout direction of
 * this run, and the restart that applies a newly forced direction.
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
}
