/*
 * Runs `copyText` on a fake page whose clipboard may accept, refuse or be missing, and whose
 * legacy copy may succeed, refuse or throw. `page` replaces the global document and navigator
 * before the call, and `afterEach` puts the earlier ones back.
 */
import { copyText } from './clipboard.web';

/** The page as far as a copy goes: the async clipboard, and the legacy copy's text area. */
function page(writeText: (() => Promise<void>) | null, execCommand: () => boolean) {
  const area = {
    value: '',
    style: {},
    setAttribute: jest.fn(),
    select: jest.fn(),
    remove: jest.fn(),
  };
  const fake = {
    activeElement: null,
    body: { appendChild: jest.fn() },
    createElement: jest.fn(() => area),
    execCommand: jest.fn(execCommand),
  };
  // Configurable, or neither the next case nor the clean-up could redefine it.
  Object.defineProperty(globalThis, 'document', { value: fake, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: writeText ? { clipboard: { writeText: jest.fn(writeText) } } : {},
    configurable: true,
  });
  return { fake, area };
}

/**
 * Descriptors rather than values, so a getter is restored as a getter; a global that was absent
 * has none and is deleted instead.
 */
const saved = {
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};
afterEach(() => {
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(globalThis, key, descriptor);
    else Reflect.deleteProperty(globalThis, key);
  }
});

const denied = () => Promise.reject(new DOMException('Write permission denied', 'NotAllowedError'));

describe('copyText in the browser', () => {
  // The last two columns are the expected answer and whether the legacy copy runs. Where the
  // clipboard takes the text, the legacy copy is set to fail, so true can only come from the
  // clipboard.
  it.each<[string, (() => Promise<void>) | null, () => boolean, boolean, boolean]>([
    ['the clipboard refuses and so does the legacy copy', denied, () => false, false, true],
    [
      'the legacy copy throws',
      null,
      () => {
        throw new Error('SecurityError');
      },
      false,
      true,
    ],
    ['the clipboard takes it', () => Promise.resolve(), () => false, true, false],
    ['no clipboard, the legacy copy takes it', null, () => true, true, true],
  ])('%s', async (_, writeText, execCommand, copied, legacy) => {
    const { fake, area } = page(writeText, execCommand);
    await expect(copyText('https://www.movra.ae/t/AD-A-0001')).resolves.toBe(copied);
    expect(fake.execCommand.mock.calls).toEqual(legacy ? [['copy']] : []);
    if (legacy) {
      expect(area.value).toBe('https://www.movra.ae/t/AD-A-0001');
      expect(area.remove).toHaveBeenCalled();
    }
  });
});
