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
    // Tag links, under https on a host and under the app's scheme, keep their parameters.
    [
      `https://www.movra.ae/t/AD-A-0001?k=card&${SUN}`,
      `https://www.movra.ae/t/AD-A-0001?k=card&${SUN}`,
    ],
    [`movra://t/AD-A-0001?k=keepsake&${SUN}`, `movra://t/AD-A-0001?k=keepsake&${SUN}`],
    ['movra:///t/AD-A-0001/?k=card', 'movra:///t/AD-A-0001/?k=card'],
    ['/t/AD-A-0001?k=card', '/t/AD-A-0001?k=card'],
    ['movra://t/not-an-id?k=card', 'movra://t/not-an-id?k=card'],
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
    ['movra://t/AD-A-0001?k=%E0%A4%A', 'movra://t/AD-A-0001?k=%E0%A4%A'],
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
      `https://www.movra.ae/t/AD-A-0001?k=card&${SUN}`,
      `tag {"id":"AD-A-0001","k":"card","e":"${E}","c":"${C}"}`,
    ],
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
