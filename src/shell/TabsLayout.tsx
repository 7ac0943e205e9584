/*
 * Draws the bottom tab bar from one table of tabs. Each row becomes a screen entry, its text key
 * translated while rendering, and the bottom safe-area inset goes through the style function to
 * size the bar. The navigator picks the active or inactive tint and hands it to the label and icon
 * as their color.
 */
import { Tabs } from 'expo-router';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TextKey } from '@/i18n/dictionaries';
import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph, type GlyphName } from '@/ui/glyphs';
import { T } from '@/ui/kit';
import { colors } from '@/ui/theme';

/** The brown at 55 %: tabs that are not shown. */
const TAB_INACTIVE = 'rgba(104,73,37,0.55)';
export const TAB_BAR_HEIGHT = 68;

/** The bar above the bottom inset, its labels kept 6 above it. */
export function tabBarStyle(bottomInset: number): ViewStyle {
  // Height and padding grow by the same inset, so the room above the padding stays 68 - 6 = 62 on
  // every device.
  return {
    height: TAB_BAR_HEIGHT + bottomInset,
    paddingBottom: bottomInset + 6,
    backgroundColor: colors.ivory,
    borderTopColor: colors.line,
  };
}

interface TabSpec {
  name: string;
  label: TextKey;
  icon: GlyphName;
}

/**
 * The order here is the order on the bar. Each name has to match a route of this layout, and it
 * also forms the button's test ID: 'map' gives tab.map.
 */
const TABS: readonly TabSpec[] = [
  { name: 'index', label: 'common.tab.scan', icon: 'nfc-variant' },
  { name: 'trees', label: 'common.tab.trees', icon: 'tree' },
  { name: 'map', label: 'common.tab.map', icon: 'map-marker-radius' },
  { name: 'settings', label: 'common.tab.settings', icon: 'cog-outline' },
];

/** The bottom tab bar. */
export function TabsLayout() {
  const { t, isAr } = useI18n();
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.green,
        tabBarInactiveTintColor: TAB_INACTIVE,
        sceneStyle: { backgroundColor: colors.cream },
        tabBarStyle: tabBarStyle(insets.bottom),
      }}
    >
      {TABS.map((tab) => {
        const title = t(tab.label);
        return (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title,
              tabBarAccessibilityLabel: title,
              tabBarButtonTestID: `tab.${tab.name}`,
              // The children are the title set above. The gap is needed only when the navigator
              // puts the label beside the icon, and marginStart keeps it on the icon's side in
              // right-to-left layouts too.
              tabBarLabel: ({ color, position, children }) => (
                <T
                  size={12}
                  weight={isAr ? 600 : 700}
                  lh={isAr ? 2 : 1.45}
                  color={color as string}
                  align="center"
                  maxFontSizeMultiplier={1.25}
                  style={position === 'beside-icon' ? { marginStart: 10 } : null}
                >
                  {children}
                </T>
              ),
              tabBarIcon: ({ color }) => (
                <Glyph name={tab.icon} size={24} color={color as string} />
              ),
            }}
          />
        );
      })}
    </Tabs>
  );
}
