/*
 * Checks the field's message line, its typography by language and mono setting, and which props
 * reach the input and which the surrounding column. The input is found by its accessibility label,
 * which falls back to the visible label, or by its placeholder.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { LanguageProvider } from '@/i18n/LanguageProvider';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Field } from './Field';

/**
 * Reads the input box, not the column around it; the label 'Tree ID' must therefore be kept in
 * tests that use this.
 */
function boxStyle(): TextStyle {
  return StyleSheet.flatten(screen.getByLabelText('Tree ID').props.style) as TextStyle;
}

describe('Field', () => {
  it('shows the error in place of the hint, and the hint again once the error clears', async () => {
    const field = (error?: string): ReactElement => (
      <Field label="Tree ID" hint="As printed on the plate" error={error} />
    );
    const { rerender } = await renderWithProviders(field('Unknown tree'));
    expect(screen.getByText('Unknown tree')).toBeOnTheScreen();
    expect(screen.queryByText('As printed on the plate')).toBeNull();
    expect(boxStyle().borderColor).toBe('#A2402B');

    // The new tree brings its own LanguageProvider because the field reads the language from it.
    // An empty error counts as none, so the hint and the normal border return.
    rerender(<LanguageProvider>{field('')}</LanguageProvider>);
    expect(screen.queryByText('Unknown tree')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('As printed on the plate').props.style).color).toBe(
      'rgba(28,28,24,0.62)',
    );
    expect(boxStyle().borderColor).toBe('rgba(104,73,37,0.16)');
  });

  it('draws no message line without hint or error', async () => {
    await renderWithProviders(<Field label="Tree ID" />);
    // The pattern matches any non-empty text, so a single match means that only the label is
    // drawn.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  // Mono wins over the language: in Arabic the box turns to the right only when mono is off.
  it.each([
    ['en', false, 'Catamaran_400Regular', 'left'],
    ['ar', false, 'IBMPlexSansArabic_400Regular', 'right'],
    ['en', true, 'monospace', 'left'],
    ['ar', true, 'monospace', 'left'],
  ] as const)('in %s with mono %p uses %s, aligned %s', async (lang, mono, face, align) => {
    await renderWithProviders(<Field label="Tree ID" mono={mono} />, { lang });
    const style = boxStyle();
    expect(style).toMatchObject({ fontFamily: face, textAlign: align, height: 52 });
    // Letter spacing belongs to the mono style alone; the other branch must leave it unset.
    if (mono) expect(style).toMatchObject({ writingDirection: 'ltr', letterSpacing: 1.2 });
    else expect(style.letterSpacing).toBeUndefined();
  });

  it('passes input settings through and keeps the default placeholder colour unless given', async () => {
    const onChangeText = jest.fn();
    const { rerender } = await renderWithProviders(
      <Field label="Tree ID" placeholder="AD-A-0001" maxLength={11} onChangeText={onChangeText} />,
    );
    const input = screen.getByPlaceholderText('AD-A-0001');
    expect(input.props).toMatchObject({
      maxLength: 11,
      placeholderTextColor: 'rgba(28,28,24,0.38)',
    });
    fireEvent.changeText(input, 'AD-A-0002');
    expect(onChangeText).toHaveBeenCalledWith('AD-A-0002');

    // The first render left the colour out and got the default; this one gives its own, which must
    // replace it.
    rerender(
      <LanguageProvider>
        <Field label="Tree ID" placeholder="AD-A-0001" placeholderTextColor="#000000" />
      </LanguageProvider>,
    );
    expect(screen.getByPlaceholderText('AD-A-0001').props.placeholderTextColor).toBe('#000000');
  });

  it("applies the caller's style to the column, not the box", async () => {
    await renderWithProviders(<Field label="Tree ID" style={{ marginTop: 30 }} />);
    expect(boxStyle().marginTop).toBeUndefined();
    // The column is the outermost host element, so its style is read from the root of the rendered
    // tree. The check narrows the type, as toJSON may also return null or an array.
    const json = screen.toJSON();
    const column = json && !Array.isArray(json) ? StyleSheet.flatten(json.props.style) : {};
    expect(column).toMatchObject({ gap: 6, marginTop: 30 });
  });
});
