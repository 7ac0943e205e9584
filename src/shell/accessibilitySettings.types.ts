/** The two accessibility settings that decide whether the app moves. */
export interface AccessibilitySettings {
  /** Whether the user asked for reduced motion. */
  reducedMotion(): Promise<boolean>;
  /** Whether a screen reader is running. */
  screenReader(): Promise<boolean>;
}
