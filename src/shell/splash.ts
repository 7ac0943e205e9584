import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up until `hideSplash`. Asked once at load, not awaited. */
export function holdSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  } catch {
    // A splash screen that goes early only shows the intro's cream a moment sooner.
  }
}

/** Hides the splash screen; safe to call more than once, and a failure is ignored. */
export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // Nothing to do: the splash screen is gone or was never shown.
  }
}
