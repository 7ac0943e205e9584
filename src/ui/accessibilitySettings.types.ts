/** The two accessibility settings that decide whether the app moves. */
export interface AccessibilitySettings {
  /** Whether the user asked for reduced motion. */
  reducedMotion(): Promise<boolean>;
  /** Calls `listener` with the new setting each time reduced motion is switched; gives the stop. */
  onReducedMotionChange(listener: (reduced: boolean) => void): () => void;
  /** Whether a screen reader is running. */
  screenReader(): Promise<boolean>;
}
