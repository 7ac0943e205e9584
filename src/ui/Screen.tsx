import { router } from 'expo-router';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { AccessibilityInfo, ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/LanguageProvider';
import { routes } from '@/routes';

import { MovraHorizontal, MovraMark } from './BrandMark';
import { IconButton } from './IconButton';
import { useRevealAtEnd } from './revealAtEnd';
import { colors } from './theme';
import { T } from './typography';

export type HeaderMode = 'none' | 'brand' | 'back';

export interface ScreenProps {
  children?: ReactNode;
  /** On by default. Off: the column stands in the frame and the screen arranges scrolling. */
  scroll?: boolean;
  header?: HeaderMode;
  /** Title of the "back" header. */
  title?: string;
  /** End content of the header. */
  right?: ReactNode;
  watermark?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  footer?: ReactNode;
  /**
   * A notice that answers a press, shown at the end of the scrolling column: each new `key`
   * scrolls the column to its end, above the footer, and has the notice's lines said.
   */
  reveal?: { key: number; announce: readonly string[] } | null;
}

/** Back when there is history; a screen opened from a link goes to the Scan tab instead. */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace(routes.scan());
}

const HEADER_ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  paddingHorizontal: 20,
  paddingVertical: 8,
};

/** Lines said as one announcement, each ended as a sentence. */
function spoken(lines: readonly string[]): string {
  return lines.map((line) => (/[.!?؟]$/.test(line) ? line : `${line}.`)).join(' ');
}

const COLUMN: ViewStyle = { paddingHorizontal: 20, paddingTop: 12, gap: 18 };

function Header({ mode, title, right }: { mode: HeaderMode; title: string; right?: ReactNode }) {
  const { t } = useI18n();
  if (mode === 'brand') {
    return (
      <View style={HEADER_ROW}>
        <MovraHorizontal size={44} />
        <View style={{ flex: 1 }} />
        {right ?? (
          <T size={11} weight={800} color={colors.brown} style={{ letterSpacing: 1.5 }}>
            {t('common.abuDhabi')}
          </T>
        )}
      </View>
    );
  }
  if (mode === 'back') {
    return (
      <View style={HEADER_ROW}>
        <IconButton icon="arrow-left" label={t('common.back')} onPress={goBackOrHome} />
        <T
          size={17}
          weight={700}
          color={colors.brown}
          numberOfLines={1}
          align="center"
          style={{ flex: 1 }}
        >
          {title}
        </T>
        {/* As wide as the back button at least, so the title sits in the middle. */}
        <View style={{ minWidth: 44, alignItems: 'flex-end' }}>{right}</View>
      </View>
    );
  }
  return null;
}

/**
 * The frame of a full screen. It keeps clear of the top and side insets only: tab screens sit
 * above the tab bar, and a stack screen's footer takes care of the bottom edge itself.
 */
export function Screen({
  children,
  scroll = true,
  header = 'none',
  title = '',
  right,
  watermark = false,
  contentStyle,
  footer,
  reveal = null,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const mode: HeaderMode = header === 'brand' || header === 'back' ? header : 'none';
  const scrollRef = useRef<ScrollView>(null);
  const revealKey = reveal?.key ?? null;
  const onContentSizeChange = useRevealAtEnd(scrollRef, revealKey);
  const announce = useRef<string | null>(null);
  useLayoutEffect(() => {
    announce.current = reveal ? spoken(reveal.announce) : null;
  });
  useEffect(() => {
    if (revealKey !== null && announce.current) {
      AccessibilityInfo.announceForAccessibility(announce.current);
    }
  }, [revealKey]);

  return (
    <View
      style={{
        flex: 1,
        backgroundColor: colors.cream,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        // The watermark reaches past the edges; clipping keeps the browser page from scrolling
        // sideways to show it.
        overflow: 'hidden',
      }}
    >
      {watermark ? (
        <View
          testID="screen.watermark"
          pointerEvents="none"
          aria-hidden
          style={{ position: 'absolute', top: -110, end: -90 }}
        >
          <MovraMark size={300} color={colors.print} opacity={0.75} />
        </View>
      ) : null}
      <Header mode={mode} title={title} right={right} />
      {scroll ? (
        <ScrollView
          ref={scrollRef}
          onContentSizeChange={onContentSizeChange}
          style={{ flex: 1 }}
          contentContainerStyle={{ flexGrow: 1, paddingBottom: 48 }}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={[COLUMN, contentStyle]}>{children}</View>
        </ScrollView>
      ) : (
        <View style={[COLUMN, contentStyle]}>{children}</View>
      )}
      {footer ? (
        <View
          testID="screen.footer"
          style={{
            paddingHorizontal: 20,
            paddingTop: 12,
            paddingBottom: 20,
            gap: 10,
            backgroundColor: colors.cream,
            borderTopWidth: 1,
            borderTopColor: colors.line,
          }}
        >
          {footer}
        </View>
      ) : null}
    </View>
  );
}
