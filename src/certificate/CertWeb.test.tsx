/*
 * Tests the native CertWeb with the web view replaced by a mock, so no page is loaded. The tests
 * read the props handed to the web view, fire its events by name, and run the two injected scripts
 * against small fake globals to see what they would do in a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CertWeb, langScript, STYLE_SCRIPT } from './CertWeb';

// jest.mock is hoisted above the imports, so the factory fetches the mock itself through
// requireActual and does not use an imported name.
jest.mock('react-native-webview', () => jest.requireActual('@/test/mocks').webView);

const web = () => screen.getByTestId('certificate.web');

/**
 * Returns the onFail spy, since it is the only output of the component that a parent sees.
 */
function renderWeb(id = 'AD-A-0001', lang: 'en' | 'ar' = 'en') {
  const onFail = jest.fn();
  render(<CertWeb id={id} lang={lang} onFail={onFail} />);
  return onFail;
}

/** Runs an injected script against a stand-in window and document. */
function run(script: string, globals: Record<string, unknown>) {
  // The keys become parameter names and the values the arguments, in the same order. Inside the
  // script `window` or `document` therefore means the fake and not the test's own global.
  new Function(...Object.keys(globals), script)(...Object.values(globals));
}

describe('CertWeb on the phone', () => {
  it.each([
    ['a load error', 'error', { nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }],
    ['an HTTP error status', 'httpError', { nativeEvent: { statusCode: 404 } }],
  ])('reports %s', (_, event, payload) => {
    // Both events must end in the same callback, whatever their payload holds.
    const onFail = renderWeb();
    expect(onFail).not.toHaveBeenCalled();
    act(() => fireEvent(web(), event, payload));
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  it('loads the page of the ID, encoded, from the tag host with the named options', () => {
    // The "&" and "=" must arrive as %26 and %3D; left bare they would start a second query
    // parameter.
    renderWeb('AD-A-0001&x=1');
    expect(web().props).toMatchObject({
      source: { uri: 'https://www.movra.ae/certificate.html?id=AD-A-0001%26x%3D1' },
      originWhitelist: ['https://*'],
      setSupportMultipleWindows: false,
      domStorageEnabled: true,
    });
  });

  it('keeps the cover up until the first end of loading only', () => {
    renderWeb();
    expect(screen.getByTestId('certificate.web.cover')).toBeTruthy();
    act(() => fireEvent(web(), 'loadEnd'));
    expect(screen.queryByTestId('certificate.web.cover')).toBeNull();
    // Following a link inside the page starts another load. The cover must stay away then, as
    // nothing sets `covered` back to true.
    act(() => fireEvent(web(), 'loadStart'));
    expect(screen.queryByTestId('certificate.web.cover')).toBeNull();
  });

  it.each(['en', 'ar'] as const)('stores "movra.lang" = %s before the page loads', (lang) => {
    renderWeb('AD-A-0001', lang);
    const script = web().props.injectedJavaScriptBeforeContentLoaded as string;
    expect(script).toBe(langScript(lang));
    const setItem = jest.fn();
    run(script, { window: { localStorage: { setItem } } });
    expect(setItem).toHaveBeenCalledWith('movra.lang', lang);
    // Storage that refuses (private mode, a blocked origin) must not stop the page.
    const refusing = () => {
      throw new Error('SecurityError');
    };
    // The try/catch inside the script has to swallow the error, because it runs ahead of the
    // page's own scripts.
    expect(() => run(script, { window: { localStorage: { setItem: refusing } } })).not.toThrow();
  });

  it.each([
    ['its head', true],
    ['the root element when there is no head', false],
  ])('adds the style to %s after loading', (_, hasHead) => {
    renderWeb();
    expect(web().props.injectedJavaScript).toBe(STYLE_SCRIPT);
    const head = { appendChild: jest.fn() };
    const root = { appendChild: jest.fn() };
    const style = { textContent: '' };
    // With `head` null the script's `document.head || document.documentElement` has to fall
    // through to the root.
    const document = {
      head: hasHead ? head : null,
      documentElement: root,
      createElement: jest.fn(() => style),
    };
    run(STYLE_SCRIPT, { document });
    expect((hasHead ? head : root).appendChild).toHaveBeenCalledWith(style);
    expect(style.textContent).toContain(
      '.site-header,header.site-header,.site-footer,footer,.cert-bar,.cert-tips,.cert-next,.skip-link{display:none!important}',
    );
    expect(style.textContent).toContain(
      '.cert-stage{padding-top:12px!important;padding-bottom:24px!important}',
    );
  });
});
