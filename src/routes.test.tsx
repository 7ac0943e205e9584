/*
 * Checks the href builders in two stages. The tables first compare the built strings, which fixes
 * the path, the order of the query parameters and the encoding. The last test then pushes built
 * hrefs through an in-memory expo-router and reads the parameters back, from the navigation state
 * and from a rendered screen, so encoding and decoding are proven to cancel out.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { type AppHref, routes } from './routes';

describe('routes', () => {
  it.each<[string, AppHref, string]>([
    ['a tag link', routes.tagLink({ id: 'AD-A-0001' }), '/t/AD-A-0001'],
    [
      'a tag link with its kind and tap',
      routes.tagLink({ id: 'AD-A-0001', k: 'card', e: 'E1', c: 'C1' }),
      '/t/AD-A-0001?k=card&e=E1&c=C1',
    ],
    ['a tree page with the ID alone', routes.tree({ id: 'AD-A-0001' }), '/tree/AD-A-0001'],
    [
      'a tree page from a tag',
      routes.tree({ id: 'AD-A-0001', via: 'nfc', k: 'plate', e: 'E1', c: 'C1' }),
      '/tree/AD-A-0001?via=nfc&k=plate&e=E1&c=C1',
    ],
    [
      'an activation',
      routes.activate({ id: 'AD-A-0001', k: 'keepsake' }),
      '/activate/AD-A-0001?k=keepsake',
    ],
    ['a certificate', routes.certificate({ id: 'AD-A-0001' }), '/certificate/AD-A-0001'],
    ['the care log with its tree picker', routes.fieldCare(), '/field/care'],
    ['the care log of a tree', routes.fieldCare({ id: 'AD-A-0001' }), '/field/care?id=AD-A-0001'],
    ['the digitising wizard', routes.fieldRegister(), '/field/register'],
    ['the tag writer', routes.fieldRegister({ mode: 'write' }), '/field/register?mode=write'],
    [
      'the tag writer for a tree',
      routes.fieldRegister({ rewrite: 'AD-A-0001' }),
      '/field/register?rewrite=AD-A-0001',
    ],
  ])('%s', (_, href, expected) => {
    expect(href).toBe(expected);
  });

  // One expected text serves the path segment and the query value, since both go through
  // encodeURIComponent. "50%+1" becomes "50%25%2B1": the percent sign must not start an escape,
  // and a bare plus could be read as a space in a query.
  it.each<[string, string, string]>([
    ['a slash', 'AD/A/1', 'AD%2FA%2F1'],
    ['a query and a fragment', 'AD?via=nfc#top', 'AD%3Fvia%3Dnfc%23top'],
    ['a percent sign and a plus', '50%+1', '50%25%2B1'],
    ['spaces and Arabic', 'شجرة 1', '%D8%B4%D8%AC%D8%B1%D8%A9%201'],
  ])('keeps an ID with %s inside its one segment', (_, id, encoded) => {
    expect(routes.tree({ id })).toBe(`/tree/${encoded}`);
    expect(routes.certificate({ id })).toBe(`/certificate/${encoded}`);
    expect(routes.fieldCare({ id })).toBe(`/field/care?id=${encoded}`);
  });

  it('lets no query value add a parameter', () => {
    // The "&" of `e` becomes %26 and its "=" %3D, so "via=nfc" stays text inside `e` and the page
    // sees no `via`.
    expect(routes.tree({ id: 'AD-A-0001', e: 'x&via=nfc', c: 'y=z' })).toBe(
      '/tree/AD-A-0001?e=x%26via%3Dnfc&c=y%3Dz',
    );
  });

  // Prints the parameters as one JSON string, the only child of the Text, so a test can parse
  // `props.children` directly.
  function Params({ name }: { name: string }) {
    return <Text testID={name}>{JSON.stringify(useLocalSearchParams())}</Text>;
  }

  const renderApp = () =>
    renderRouter(
      {
        index: () => <Text>scan</Text>,
        'tree/[id]': () => <Params name="tree" />,
        'field/care': () => <Params name="care" />,
      },
      { initialUrl: '/' },
    );

  /** The parameters of the route on top of the root layout's stack. */
  function topParams(app: ReturnType<typeof renderApp>): unknown {
    // The root state's first route is the root layout; the pushed screens sit in its nested state,
    // the newest last.
    const layout = app.getRouterState()?.routes[0] as { state?: { routes: { params?: object }[] } };
    return layout.state?.routes.at(-1)?.params;
  }

  it('hands the router every value back unchanged', () => {
    const app = renderApp();
    const id = 'AD/1?x=#y %+ شجرة';
    // Unencoded, `e` would bring in a second `via`. `c` travels as "%2541", which one decoding
    // turns back into "%41".
    const params = { id, via: 'link', k: 'card', e: 'a&via=qr=b', c: '%41' } as const;
    act(() => router.push(routes.tree(params)));
    expect(topParams(app)).toEqual(params);
    // useLocalSearchParams decodes the router's decoded values once more, so "%41" would read
    // back as "A" there; the app's values (IDs, hex tap parameters, names) hold no "%".
    expect(JSON.parse(screen.getByTestId('tree').props.children)).toEqual({ ...params, c: 'A' });

    // This push lands above the tree page, so topParams now reads the care log's parameters.
    act(() => router.push(routes.fieldCare({ id: 'a&b=c' })));
    expect(topParams(app)).toEqual({ id: 'a&b=c' });
    expect(JSON.parse(screen.getByTestId('care').props.children)).toEqual({ id: 'a&b=c' });
  });
});
