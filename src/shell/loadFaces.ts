// The eleven faces start loading as soon as the bundle starts to run, before the rest of the
// start code is evaluated, rather than once the first frame's effects run: by the first render
// they are mostly in, and the root layout's `useFonts` joins the same loads (a failure is its
// to report). The entry imports this module ahead of the root layout.
import { loadAsync } from 'expo-font';

import { FONT_SOURCES } from '@/ui/fonts';

loadAsync(FONT_SOURCES).catch(() => undefined);
