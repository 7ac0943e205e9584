/*
 * Renders the steps of the activation flow, from welcome to success, and checks what a person
 * sees, hears from a screen reader and can press, mostly in both English and Arabic. Details runs
 * inside a small stateful holder, so a press or typed text travels through the real draft
 * functions and comes back as new props; the other steps get fixed props and mock callbacks.
 * Window size is global state: a test sets it before rendering, and it is put back after each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import type { Lang } from '@/i18n/types';
import { flatStyle } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { tree, trees } from '@/test/trees';
import { colors } from '@/ui/theme';

import { Details } from './Details';
import { chooseWhose, EMPTY_DRAFT, type GiftDraft, validate } from './draft';
import { MessageField } from './MessageField';
import { Review } from './Review';
import { Success } from './Success';
import { Welcome } from './Welcome';

/**
 * Read once at load, before a test changes the size, so it can serve as the value to return to.
 */
const WINDOW = Dimensions.get('window');
/**
 * Sizes left out come from the starting window, not from the previous call, so setting a width
 * does not keep an earlier height. The `act` wrapper lets mounted components that listen for size
 * changes update before the test goes on.
 */
function setWindow(size: { width?: number; height?: number }) {
  act(() => {
    Dimensions.set({ window: { ...WINDOW, ...size }, screen: { ...WINDOW, ...size } });
  });
}
// Without this, a narrow or tall window would carry over into later tests, whose layout depends on
// it.
afterEach(() => setWindow(WINDOW));

describe('Welcome', () => {
  // The Arabic rows expect the brand name in Arabic letters too, in both the eyebrow and the
  // product name.
  it.each([
    ['en', false, 'Your MOVRA card', 'MOVRA Digital'],
    ['en', true, 'Your MOVRA keepsake', 'MOVRA UAE'],
    ['ar', false, 'بطاقة موفرا الخاصة بك', 'موفرا الرقمي'],
    ['ar', true, 'تذكار موفرا الخاص بك', 'موفرا الإمارات'],
  ] as const)('in %s, keepsake %p, reads %p with %p', async (lang, keepsake, eyebrow, product) => {
    await renderWithProviders(
      <Welcome tree={trees.available} product={keepsake ? 'uae' : 'digital'} keepsake={keepsake} />,
      { lang },
    );
    expect(screen.getByText(eyebrow)).toBeTruthy();
    expect(screen.getByText(product)).toBeTruthy();
    // The keepsake block, with the number the keepsake carries, only for a keepsake.
    expect(screen.queryAllByText(/^\W*0002\W*$/)).toHaveLength(keepsake ? 1 : 0);
  });

  // The three heights cover both limits and the middle: 600 × 0.27 = 162 is raised to 170, 800
  // gives 216 as it stands, and 1000 gives 270, cut to 260.
  it.each([
    [600, 170],
    [800, 216],
    [1000, 260],
  ])('on a window %i high draws the photo %i high', async (height, drawn) => {
    setWindow({ height });
    await renderWithProviders(
      <Welcome tree={trees.available} product="digital" keepsake={false} />,
    );
    expect(flatStyle(screen.getByTestId('gift.welcome.photo')).height).toBe(drawn);
  });

  it.each([
    ['en', 'Photo coming soon'],
    ['ar', 'ستُضاف صورة الشجرة قريباً'],
  ] as const)('in %s stands a labelled box in for a missing photo', async (lang, label) => {
    // A tree without photos must still give a screen reader something to say, so the label is
    // checked on the box itself.
    await renderWithProviders(
      <Welcome tree={trees.noPhotos} product="digital" keepsake={false} />,
      {
        lang,
      },
    );
    expect(screen.getByTestId('gift.welcome.noPhoto').props.accessibilityLabel).toBe(label);
  });
});

/** Details with the draft held as the screen holds it. */
function DetailsHolder({
  start = EMPTY_DRAFT,
  shown = false,
}: {
  start?: GiftDraft;
  shown?: boolean;
}) {
  // `set` and `choose` both update from the latest draft, so calls made in a row build on each
  // other. Only `choose` goes through `chooseWhose`; setting `whose` by a plain patch would leave
  // the occasion unadjusted.
  const [draft, setDraft] = useState(start);
  return (
    <Details
      draft={draft}
      set={(patch) => setDraft((d) => ({ ...d, ...patch }))}
      choose={(whose) => setDraft((d) => chooseWhose(d, whose))}
      errors={shown ? validate(draft) : {}}
      product="digital"
    />
  );
}

/**
 * The for-whom tiles are radios too, but their label joins title and body with a comma and a
 * space. Dropping labels with a Latin or Arabic comma followed by a space leaves the occasion
 * chips; an occasion name containing one would be lost from the count.
 */
const chips = () =>
  screen.getAllByRole('radio').filter((r) => !/[,،] /.test(r.props.accessibilityLabel ?? ''));

describe('Details', () => {
  it.each<[Lang, string, string, string]>([
    ['en', 'For me', 'For someone I love', 'Just for me'],
    ['ar', 'لي', 'لشخص أحبه', 'لنفسي'],
  ])(
    'in %s offers 8 chips, 9 for me with "self" chosen, 8 again for a gift',
    async (lang, me, other, self) => {
      // Nothing is chosen yet, and that already hides "self": eight chips, as for a gift.
      await renderWithProviders(<DetailsHolder />, { lang });
      expect(chips()).toHaveLength(8);
      expect(screen.queryByText(self)).toBeNull();

      // Anchored at the start and ending at the comma, the pattern finds the tile by its title
      // whatever its body says.
      fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${me}[,،] `) }));
      expect(chips()).toHaveLength(9);
      // The two groups report their choice differently: a chip as selected, a for-whom tile as
      // checked.
      expect(screen.getByRole('radio', { name: self })).toBeSelected();
      expect(screen.getByRole('radio', { name: new RegExp(`^${me}[,،] `) })).toBeChecked();

      fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${other}[,،] `) }));
      expect(chips()).toHaveLength(8);
      // Leaving "me" turns "self" into no occasion, so no chip may stay selected.
      expect(chips().filter((chip) => chip.props.accessibilityState?.selected)).toEqual([]);
    },
  );

  it('names the field by whose, and shows the giver hint only for me', async () => {
    await renderWithProviders(<DetailsHolder />);
    // Before a choice the field is already worded for another person; only "me" changes it to
    // "Your name".
    expect(screen.getByLabelText('Their name')).toBeTruthy();
    expect(screen.queryByText('If it was given to you, who it is from.')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: /^For me, / }));
    expect(screen.getByLabelText('Your name')).toBeTruthy();
    expect(screen.getByText('If it was given to you, who it is from.')).toBeTruthy();
  });

  it.each<Lang>(['en', 'ar'])(
    'in %s keeps the hidden occasion name for when "Other" comes back',
    async (lang) => {
      // In order: the chip for "other", a chip for some other occasion, and the label of the name
      // field.
      const names = {
        en: ['Other', 'Eid', 'Name the occasion'],
        ar: ['مناسبة أخرى', 'العيد', 'اكتب المناسبة'],
      };
      const [otherChip, eid, field] = names[lang];
      await renderWithProviders(<DetailsHolder />, { lang });
      expect(screen.queryByLabelText(field)).toBeNull();
      // The field is unmounted while Eid is chosen, so the text can only return from the draft,
      // which keeps `other` through a change of occasion.
      fireEvent.press(screen.getByRole('radio', { name: otherChip }));
      fireEvent.changeText(screen.getByLabelText(field), 'Retirement');
      fireEvent.press(screen.getByRole('radio', { name: eid }));
      expect(screen.queryByLabelText(field)).toBeNull();
      fireEvent.press(screen.getByRole('radio', { name: otherChip }));
      expect(screen.getByLabelText(field).props.value).toBe('Retirement');
    },
  );

  it('shows each error under its field and drops it once the field is valid', async () => {
    // With `shown` the holder validates on every render, so an error goes as soon as the draft no
    // longer causes it.
    await renderWithProviders(<DetailsHolder shown />);
    for (const text of [
      'Please choose who it is for.',
      'Please enter a name for the certificate.',
      'Please choose an occasion.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.changeText(screen.getByLabelText('Their name'), 'Mariam');
    expect(screen.queryByText('Please enter a name for the certificate.')).toBeNull();
    // Choosing "Other" replaces one error with the next: the occasion is now set, but its name is
    // still empty.
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByText('Please name the occasion.')).toBeTruthy();
  });

  it.each([
    ['digital', 'cellphone-nfc', 'MOVRA Digital'],
    ['uae', 'gift', 'MOVRA UAE'],
  ] as const)('for %s shows the fixed product and its lock', async (product, _glyph, label) => {
    await renderWithProviders(
      <Details
        draft={EMPTY_DRAFT}
        set={jest.fn()}
        choose={jest.fn()}
        errors={{}}
        product={product}
      />,
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByLabelText('Set by the card or keepsake you hold.')).toBeTruthy();
  });
});

describe('MessageField', () => {
  const LRM = '\u200E';
  // The limit is 140 and the counter changes ten before it: 129 stays muted and silent, 130 turns
  // brown and is announced politely.
  it.each<[Lang, number, string, string, string]>([
    ['en', 0, '0 / 140', colors.inkMuted, 'none'],
    ['en', 129, '129 / 140', colors.inkMuted, 'none'],
    ['en', 130, '130 / 140', colors.brown, 'polite'],
    ['en', 140, '140 / 140', colors.brown, 'polite'],
    ['ar', 0, '0 / 140', colors.inkMuted, 'none'],
    ['ar', 130, '130 / 140', colors.brown, 'polite'],
  ])('in %s at %i reads %p', async (lang, length, count, color, live) => {
    await renderWithProviders(
      <MessageField
        label="Message"
        placeholder=""
        value={'x'.repeat(length)}
        onChangeText={jest.fn()}
        max={140}
      />,
      { lang },
    );
    const counter = screen.getByTestId('gift.message.counter');
    expect(counter.props.accessibilityLiveRegion).toBe(live);
    const text = within(counter).getByText(/\//);
    // Figures held left to right between marks, also inside right-to-left text.
    expect(String(text.props.children).replace(/[\u2066\u2069]/g, '')).toBe(`${LRM}${count}${LRM}`);
    expect(flatStyle(text).color).toBe(color);
    // The input itself stops typing at 140, which `validate` does not check.
    const input = screen.getByLabelText('Message');
    expect(input.props.maxLength).toBe(140);
    expect(flatStyle(input).textAlign).toBe(lang === 'ar' ? 'right' : 'left');
  });
});

describe('Review', () => {
  // The spaces around the name are there to show that the preview uses the trimmed certificate
  // data, not the text as typed.
  const draft: GiftDraft = {
    whose: 'other',
    recipient: '  Mariam  ',
    from: '',
    occasion: 'birthday',
    other: '',
    message: '',
  };

  // 360 less 40 gives 320; 500 less 40 would give 460 and is capped at 380.
  it.each([
    [360, 320],
    [500, 380],
  ])('on a window %i wide draws the preview %i wide', async (width, drawn) => {
    setWindow({ width });
    await renderWithProviders(
      <Review
        tree={trees.available}
        draft={draft}
        product="digital"
        failed={false}
        onEdit={jest.fn()}
      />,
    );
    expect(flatStyle(screen.getByTestId('certificate.sheet')).width).toBe(drawn);
  });

  it.each<[Lang, string, string]>([
    ['en', 'Something went wrong', 'Birthday'],
    ['ar', 'حدث خطأ ما', 'عيد ميلاد'],
  ])('in %s announces a failure as an alert under the preview', async (lang, title, occasion) => {
    await renderWithProviders(
      <Review tree={trees.available} draft={draft} product="digital" failed onEdit={jest.fn()} />,
      { lang },
    );
    // The message is looked for inside the alert, so the role, the live region and the words must
    // belong to the same box.
    const alert = screen.getByRole('alert');
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
    expect(within(alert).getByText(title)).toBeTruthy();
    // The preview: the name trimmed, the occasion in the app's language.
    expect(screen.getByText('Mariam')).toBeTruthy();
    expect(screen.getByText(occasion)).toBeTruthy();
  });

  it('has no failure box before a failure, and Edit details calls back', async () => {
    const onEdit = jest.fn();
    await renderWithProviders(
      <Review
        tree={trees.available}
        draft={draft}
        product="digital"
        failed={false}
        onEdit={onEdit}
      />,
    );
    // The preview alone must not raise an alert, or a screen reader would announce a failure that
    // did not happen.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Edit details' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});

describe('Success', () => {
  // The recipient has an Arabic form of its own, so the Arabic lead shows which of the two names
  // was used.
  const gift = tree({
    id: 'AD-A-0002',
    adoption: { recipient: 'Mariam', ar: { recipient: 'مريم' }, activatedOnThisDevice: true },
  });

  // For "me" the lead says "your name" and leaves the recipient out; for a gift it names the
  // recipient in the app's language.
  it.each<[Lang, boolean, RegExp]>([
    ['en', true, /^From today, your name is part/],
    ['en', false, /^From today, Mariam is part/],
    ['ar', true, /^من اليوم، أصبح اسمك/],
    ['ar', false, /^من اليوم، أصبح اسم مريم/],
  ])('in %s, for me %p, leads with %p', async (lang, me, lead) => {
    await renderWithProviders(
      <Success tree={gift} me={me} onSeeTree={jest.fn()} onViewCert={jest.fn()} />,
      { lang },
    );
    // Waits for the lead, as it need not be there straight after rendering.
    expect(await screen.findByText(lead)).toBeTruthy();
  });

  it('shows the Activated badge and leads to the tree three ways and to the certificate', async () => {
    const onSeeTree = jest.fn();
    const onViewCert = jest.fn();
    await renderWithProviders(
      <Success tree={gift} me onSeeTree={onSeeTree} onViewCert={onViewCert} />,
    );
    const card = await screen.findByRole('button', { name: 'Ghaf AD-A-0002' });
    expect(within(card).getByText('Activated')).toBeTruthy();
    expect(within(card).queryByText('Adopted')).toBeNull();
    fireEvent.press(card);
    fireEvent.press(screen.getByTestId('gift.done.seeTree'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByTestId('gift.done.viewCert'));
    // The card, the tree button and Close share one callback, hence three calls; the certificate
    // button has its own and is pressed once.
    expect([onSeeTree.mock.calls.length, onViewCert.mock.calls.length]).toEqual([3, 1]);
  });
});
