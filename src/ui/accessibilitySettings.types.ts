/** The two accessibility settings that decide whether the app moves. */
export interface AccessibilitySettings {
  /** Whether the user asked for reduced motion. */
  reducedMotion(): Promise<boolean>;
  /**
   * The reduced-motion setting where the platform can tell it at once, else null. A screen
   * that knows it at its first render draws its motion-dependent parts in that same frame.
   */
  reducedMotionNow(): boolean | null;
  /** Calls `listener` with the new setting each time reduced motion is switched; gives the stop. */
  onReducedMotionChange(listener: (reduced: boolean) => void): () => void;
  /** Whether a screen reader is running. */
  screenReader(): Promise<boolean>;
}
