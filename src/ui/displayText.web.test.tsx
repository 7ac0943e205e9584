/*
 * Checks the alignment and word breaking that text pieces receive in the browser, by putting the
 * web `DISPLAY_TEXT` in place of the platform's default one. Jest lifts the mock above the
 * imports, so `./typography` already loads with the web values. Each test renders through the
 * app's providers in a chosen language, then reads the flattened style with `styleOf`.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { Label, Lead, T, TreeId } from './typography';

// The kit's text pieces as the browser build draws them.
jest.mock('./displayText', () => jest.requireActual('./displayText.web'));

const LRI = '\u2066';
const PDI = '\u2069';

/**
 * The text must match in full, including invisible isolate characters. Flattening lets later
 * styles override earlier ones, so the result holds the values that take effect.
 */
function styleOf(text: string): TextStyle & { overflowWrap?: string } {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('display text in the browser', () => {
  it.each([
    ['en', <T key="t">Crew 7 (North)</T>, 'Crew 7 (North)'],
    ['ar', <T key="t">Crew 7 (North)</T>, 'Crew 7 (North)'],
    [
      'ar',
      <T key="n" num>
        {'2014'}
      </T>,
      `${LRI}2014${PDI}`,
    ],
    [
      'ar',
      <T key="m" mono>
        {'04:A2:19:7C'}
      </T>,
      `${LRI}04:A2:19:7C${PDI}`,
    ],
    ['ar', <Label key="l">سنة الزراعة</Label>, 'سنة الزراعة'],
    ['en', <Lead key="d">Their name</Lead>, 'Their name'],
  ] as const)(
    'in %s stands at the layout’s start side and breaks a long word only to fit',
    async (lang, ui, drawn) => {
      await renderWithProviders(ui, { lang });
      // react-native-web resolves `start` against the layout direction, not the text's own.
      expect(styleOf(drawn)).toMatchObject({ textAlign: 'start', overflowWrap: 'anywhere' });
    },
  );

  it('keeps a named alignment, and a caller’s style over both', async () => {
    await renderWithProviders(
      <>
        <T align="center">Title</T>
        <T style={{ textAlign: 'right' }}>Styled</T>
      </>,
      { lang: 'ar' },
    );
    expect(styleOf('Title').textAlign).toBe('center');
    expect(styleOf('Styled').textAlign).toBe('right');
  });

  it('leaves a spelled-out tree ID isolated left to right at the start side', async () => {
    await renderWithProviders(<TreeId id="AD-A-0001" />, { lang: 'ar' });
    // The expected text has a word joiner (U+2060) after each hyphen, which forbids a line break
    // there; leaving these out would make the lookup fail.
    const style = styleOf(`${LRI}AD-\u2060A-\u20600001${PDI}`);
    expect(style).toMatchObject({ textAlign: 'start', writingDirection: 'ltr' });
  });
});
