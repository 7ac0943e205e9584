// The eleven faces and the icon font start loading as soon as the bundle starts to run, before
// the rest of the start code is evaluated, rather than once the first frame's effects run: by
// the first render they are mostly in, and the root layout's `useFonts` joins the same loads of
// the faces (a failure is its to report). The icon font is not waited for; loaded by the time
// the first glyphs mount, they draw at once instead of asking for the font each and drawing
// again once it is in. The entry imports this module ahead of the root layout.
import { loadAsync } from 'expo-font';

import { FONT_SOURCES } from '@/ui/fonts';
import { MaterialCommunityIcons } from '@/ui/glyphFont';

loadAsync({ ...FONT_SOURCES, ...MaterialCommunityIcons.font }).catch(() => undefined);
