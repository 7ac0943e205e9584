/*
 * Renders the not-found screen in a small route tree and checks its texts in both languages and
 * where its button leads. Each test goes through openUnmatched, which opens a path outside the
 * tree and hands back the app, whose pathname and stack show the result of the press.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Lang } from '@/i18n/types';
import { renderRoutes } from '@/test/renderRoutes';

import { NotFound } from './NotFound';

/**
 * The tree has only the index and 'trees/index', so '/trees/extra' falls to '+not-found'. It
 * resolves once the button is on screen, so callers can query at once.
 */
async function openUnmatched(lang: Lang, path: string) {
  const app = await renderRoutes(
    {
      '+not-found': NotFound,
      index: () => <Text>scan tab</Text>,
      'trees/index': () => <Text>my trees</Text>,
    },
    { lang, initialUrl: path },
  );
  await screen.findByTestId('notFound.scan');
  return app;
}

describe('the not-found screen', () => {
  it.each([
    ['en', 'We couldn’t find this tree.', 'Check the tag or try scanning again.', 'Scan'],
    ['ar', 'لم نجد هذه الشجرة.', 'تحقّق من الوسم أو حاول المسح مجدداً.', 'امسح'],
  ] as const)('in %s, names the miss and offers the Scan tab', async (lang, title, body, scan) => {
    await openUnmatched(lang, '/trees/extra');
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(body)).toBeTruthy();
    expect(within(screen.getByTestId('notFound.scan')).getByText(scan)).toBeTruthy();
  });

  it('replaces itself with the Scan tab, leaving nothing to go back to', async () => {
    const app = await openUnmatched('en', '/trees/extra');
    fireEvent.press(screen.getByTestId('notFound.scan'));
    expect(await screen.findByText('scan tab')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    // A push would also show the Scan tab, but would leave the not-found entry beneath it; the
    // single entry tells the two apart.
    expect(app.stack()).toEqual([['index', {}]]);
  });
});
