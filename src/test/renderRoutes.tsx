import { Stack } from 'expo-router';
import { renderRouter, waitFor } from 'expo-router/testing-library';
import { type ComponentProps, type ReactElement, useEffect } from 'react';

import { LanguageProvider, useI18n } from '@/i18n/LanguageProvider';
import type { Lang } from '@/i18n/types';

import { settleLanguage } from './renderWithProviders';

/** A route file: a component, or a module with a default component (and router settings). */
export type RouteFile =
  | (() => ReactElement | null)
  | { default: () => ReactElement | null; unstable_settings?: Record<string, unknown> };

export interface RoutesOptions {
  lang?: Lang;
  initialUrl?: string;
  /** The root stack's screen options; no header by default, as in the app. */
  screenOptions?: ComponentProps<typeof Stack>['screenOptions'];
}

export type RenderedRoutes = ReturnType<typeof renderRouter> & {
  /** The root stack from the bottom up, as route names with their parameters. */
  stack(): [string, Record<string, unknown> | undefined][];
};

function LanguageProbe({ onLang }: { onLang: (lang: Lang) => void }) {
  const { lang } = useI18n();
  useEffect(() => onLang(lang), [lang, onLang]);
  return null;
}

/**
 * Renders `routes` (keys as route files are named under src/app, without `_layout`) under a
 * root layout of the language provider and a stack, and resolves once the language has
 * settled on `lang`. With any route in `(tabs)`, the tabs lie beneath a deep link, as in the
 * app. The router turns on Jest's fake timers.
 */
export async function renderRoutes(
  routes: Record<string, RouteFile>,
  { lang = 'en', initialUrl = '/', screenOptions = { headerShown: false } }: RoutesOptions = {},
): Promise<RenderedRoutes> {
  await settleLanguage(lang);
  let held: Lang | null = null;
  const hold = (next: Lang) => {
    held = next;
  };
  const tabs = Object.keys(routes).some((name) => name.startsWith('(tabs)/'));
  const app = renderRouter(
    {
      _layout: {
        default: () => (
          <LanguageProvider>
            <LanguageProbe onLang={hold} />
            <Stack screenOptions={screenOptions} />
          </LanguageProvider>
        ),
        ...(tabs ? { unstable_settings: { initialRouteName: '(tabs)' } } : {}),
      },
      ...routes,
    },
    { initialUrl },
  );
  await waitFor(() => {
    if (held !== lang) throw new Error(`The language has not settled on ${lang} (holds ${held})`);
  });
  return Object.assign(app, {
    stack() {
      const root = app.getRouterState()?.routes[0] as { state?: { routes: object[] } } | undefined;
      return (root?.state?.routes ?? []).map((route) => {
        const { name, params } = route as { name: string; params?: Record<string, unknown> };
        return [name, params] as [string, Record<string, unknown> | undefined];
      });
    },
  });
}
