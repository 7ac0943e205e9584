import * as Linking from 'expo-linking';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { redirectSystemPath } from './incomingLink';

// The link the phone started the app with; the router reads it through expo-linking.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  getLinkingURL: jest.fn(),
}));

const E = '00112233445566778899AABBCC000012';
const C = '0123456789ABCDEF';
const SUN = `e=${E}&c=${C}`;

describe('redirectSystemPath', () => {
  it.each([
    // A capitalised tag link (a QR code in alphanumeric mode) keeps its query and its route.
    [`MOVRA://T/AD-A-0001?k=card&${SUN}`, `/t/AD-A-0001?k=card&${SUN}`],
    ['/T/AD-A-0001?k=card', '/t/AD-A-0001?k=card'],
    [`HTTPS://WWW.MOVRA.AE/T/AD-A-0001?K=CARD&E=${E}&C=${C}`, `/t/AD-A-0001?K=CARD&E=${E}&C=${C}`],
    // Tag links, under https on a host and under the app's scheme, keep their parameters as
    // they arrived, repeated names and malformed escapes included; a fragment is dropped.
    [`https://www.movra.ae/t/AD-A-0001?k=card&${SUN}`, `/t/AD-A-0001?k=card&${SUN}`],
    [`movra://t/AD-A-0001?k=keepsake&${SUN}#x`, `/t/AD-A-0001?k=keepsake&${SUN}`],
    ['movra://t/AD-A-0001/?k=plate&k=card', '/t/AD-A-0001?k=plate&k=card'],
    ['/t/AD-A-0001?k=card', '/t/AD-A-0001?k=card'],
    ['movra://t/not-an-id?k=card', '/t/not-an-id?k=card'],
    ['movra://t/AD-A-0001?k=%E0%A4%A', '/t/AD-A-0001?k=%E0%A4%A'],
    ['movra://t/AD-A-0001', '/t/AD-A-0001'],
    // Not tag links: no authority, an empty first segment, dot segments.
    ['movra:///t/AD-A-0001?k=card', 'movra:///t/AD-A-0001'],
    ['movra:///t/AD-A-0001/?k=card', 'movra:///t/AD-A-0001/'],
    ['https://www.movra.ae//t/AD-A-0001?k=card', 'https://www.movra.ae//t/AD-A-0001'],
    ['movra://evil/../t/AD-A-0001?k=card', 'movra://evil/../t/AD-A-0001'],
    ['https://www.movra.ae/x/../t/AD-A-0001?k=card', 'https://www.movra.ae/x/../t/AD-A-0001'],
    ['movra://t/../tree/AD-A-0001?via=nfc', 'movra://t/../tree/AD-A-0001'],
    ['movra://t/..?k=card', 'movra://t/..'],
    ['movra://t/%2E%2e?k=card', 'movra://t/%2E%2e'],
    ['movra://t/AD-A-0001/.?k=card', 'movra://t/AD-A-0001/.'],
    // Everything else loses its query and fragment, and keeps its path.
    [`movra://tree/AD-A-0001?via=nfc&k=plate&${SUN}`, 'movra://tree/AD-A-0001'],
    [
      `https://www.movra.ae/tree/AD-A-0001?via=link&${SUN}#top`,
      'https://www.movra.ae/tree/AD-A-0001',
    ],
    ['movra://activate/AD-A-0001?k=keepsake', 'movra://activate/AD-A-0001'],
    ['movra://t/AD-A-0001/extra?via=nfc', 'movra://t/AD-A-0001/extra'],
    ['movra://tree?id=AD-A-0001', 'movra://tree'],
    ['/field/register?mode=write&rewrite=AD-A-0001', '/field/register'],
    ['movra://trees/extra', 'movra://trees/extra'],
    ['movra://', 'movra://'],
    // A malformed escape is passed on, never decoded here.
    ['movra://tree/%E0%A4%A?via=nfc%', 'movra://tree/%E0%A4%A'],
  ])('hands %p to the router as %p', (path, routed) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(routed);
    expect(redirectSystemPath({ path, initial: false })).toBe(routed);
  });
});

describe('a link handed over at a cold start', () => {
  function Params({ name }: { name: string }) {
    const params = useLocalSearchParams();
    return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
  }

  function startWith(url: string) {
    jest.mocked(Linking.getLinkingURL).mockReturnValue(url);
    return renderRouter(
      {
        _layout: () => <Stack />,
        '+native-intent': { redirectSystemPath },
        '+not-found': () => <Text>not found</Text>,
        index: () => <Text>scan</Text>,
        't/[id]': () => <Params name="tag" />,
        'tree/[id]': () => <Params name="tree" />,
      },
      // No location of the test's own: the router reads the link the app was started with.
      { initialUrl: null },
    );
  }

  it.each([
    [
      `MOVRA://T/AD-A-0001?k=card&${SUN}`,
      `tag {"id":"AD-A-0001","k":"card","e":"${E}","c":"${C}"}`,
    ],
    ['movra://T/AD-A-0001?K=CARD', 'tag {"id":"AD-A-0001","K":"CARD"}'],
    [
      `https://www.movra.ae/t/AD-A-0001?k=card&${SUN}`,
      `tag {"id":"AD-A-0001","k":"card","e":"${E}","c":"${C}"}`,
    ],
    ['movra://t/AD-A-0001?k=plate&k=card', 'tag {"id":"AD-A-0001","k":["plate","card"]}'],
    // The router resolves these paths to the tag-link route itself; they come without a query.
    ['movra:///t/AD-A-0001?k=card', 'tag {"id":"AD-A-0001"}'],
    ['https://www.movra.ae/x/../t/AD-A-0001?k=card', 'tag {"id":"AD-A-0001"}'],
    ['movra://evil/../t/AD-A-0001?k=card', 'not found'],
    ['movra://t/AD-A-0001?k=keepsake', 'tag {"id":"AD-A-0001","k":"keepsake"}'],
    [`movra://tree/AD-A-0001?via=nfc&${SUN}`, 'tree {"id":"AD-A-0001"}'],
    ['https://www.movra.ae/tree/AD-A-0001?via=link&k=card', 'tree {"id":"AD-A-0001"}'],
    ['movra://trees/extra?via=nfc', 'not found'],
    ['movra://tree/%E0%A4%A?via=nfc', 'tree {"id":"%E0%A4%A"}'],
    ['movra://t/AD-A-0001?k=%E0%A4%A', 'tag {"id":"AD-A-0001","k":"\uFFFD%A"}'],
    ['movra://', 'scan'],
  ])('%p opens %p', (url, shown) => {
    startWith(url);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
