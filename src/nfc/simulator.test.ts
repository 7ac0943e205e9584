/*
 * Exercises the simulated NFC driver and its controls directly, without the service on top.
 * Requests go through the driver while tags and radio state come from the controls, so each test
 * plays both phone and person. Every simulator is created inside its test, so no open request,
 * queued tag or log carries over.
 */
import { TAG_HOSTS, tagUrl } from '@/data/tagLink';

import { NfcDriverError, type TechRequestOptions } from './driver.types';
import { appPathOf, createSimulator } from './simulator';

/**
 * A request registers only after a promise step, so `pending()` read straight after the call would
 * still be null; a zero timer lets those callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const OPTIONS: TechRequestOptions = {
  alertMessage: 'Hold',
  isReaderModeEnabled: true,
  readerModeFlags: 0x10f,
};

describe('technology requests', () => {
  it('allows one open request at a time, as the phone does', async () => {
    const { driver } = createSimulator();
    const first = driver.requestTechnology(['Ndef'], OPTIONS);
    await expect(driver.requestTechnology(['Ndef'], OPTIONS)).rejects.toThrow(
      'You can only issue one request at a time',
    );
    // Awaiting the refusal above also guarantees that the first request is registered; only then
    // can cancel reject it.
    await driver.cancel();
    await expect(first).rejects.toEqual(new NfcDriverError('userCancel'));
  });

  it('hands a tag presented early to the next request only', async () => {
    const { driver, controls } = createSimulator();
    controls.present('tree');
    await expect(driver.requestTechnology(['Ndef', 'NdefFormatable'], OPTIONS)).resolves.toBe(
      'Ndef',
    );
    expect(controls.pending()).toBeNull();
    // A granted request still holds the single slot although `pending()` is null, so the next one
    // would be refused without this cancel.
    await driver.cancel();

    const next = driver.requestTechnology(['Ndef'], OPTIONS);
    await settle();
    expect(controls.pending()).toMatchObject({ techs: ['Ndef'], prompt: 'Hold' });
    controls.present('chip');
    await expect(next).resolves.toBeNull();
  });

  // The order of the request decides: the card lists IsoDep first, but NdefFormatable comes
  // earlier in the request.
  it('answers the first requested technology the tag offers', async () => {
    const { driver, controls } = createSimulator();
    controls.present('bankCard');
    await expect(
      driver.requestTechnology(['Ndef', 'NdefFormatable', 'MifareClassic', 'IsoDep'], OPTIONS),
    ).resolves.toBe('NdefFormatable');
  });

  it('fails a request made with the radio off', async () => {
    const { driver, controls } = createSimulator({ state: 'disabled' });
    await expect(driver.requestTechnology(['Ndef'], OPTIONS)).rejects.toEqual(
      new NfcDriverError('radioDisabled'),
    );
    // The call is logged before the radio is checked, so a refused request still appears.
    expect(controls.log().map((e) => e.call)).toEqual(['requestTechnology']);
  });

  it('refuses an unknown preset', () => {
    expect(() => createSimulator().controls.present('nope')).toThrow('nope');
  });
});

describe('handing a link over', () => {
  it.each([
    [tagUrl('AD-A-0001'), '/t/AD-A-0001'],
    [`${tagUrl('AD-A-0001', 'card')}&e=0A&c=0B#x`, '/t/AD-A-0001?k=card&e=0A&c=0B#x'],
    [`HTTPS://${TAG_HOSTS[2].toUpperCase()}/t/AD-A-0001`, '/t/AD-A-0001'],
    [`https://www.${TAG_HOSTS[1]}`, '/'],
    ['movra://t/AD-A-0001?k=keepsake', '/t/AD-A-0001?k=keepsake'],
    ['https://example.com/t/AD-A-0001', null],
    ['javascript://alert(1)', null],
    ['AD-A-0001', null],
  ])('finds the app path of %s: %s', (link, path) => {
    expect(appPathOf(link)).toBe(path);
  });

  it('opens the path inside the app, and refuses a link the app would not receive', async () => {
    const openPath = jest.fn();
    const { controls } = createSimulator({ openPath });
    await controls.handOver(tagUrl('AD-A-0001'));
    expect(openPath).toHaveBeenCalledWith('/t/AD-A-0001');
    await expect(controls.handOver('https://example.com/')).rejects.toThrow('example.com');
    // The refused link throws before `openPath` is reached, so the count stays at 1.
    expect(openPath).toHaveBeenCalledTimes(1);
  });
});
