/*
 * Checks that an NfcFailure keeps its code and that `failureCode` gives a usable code for whatever
 * was thrown.
 */
import { NfcFailure } from '.';
import { failureCode } from './NfcFailure';

describe('NfcFailure', () => {
  it('is an Error that keeps its code, its message and its name', () => {
    const withMessage = new NfcFailure('io', 'fail to connect tag');
    const bare = new NfcFailure('cancelled');

    expect(withMessage).toBeInstanceOf(NfcFailure);
    expect(withMessage).toBeInstanceOf(Error);
    expect(withMessage).toMatchObject({
      code: 'io',
      message: 'fail to connect tag',
      name: 'NfcFailure',
    });
    // Without a message, the code serves as one.
    expect(bare.message).toBe('cancelled');
  });

  it('reads any other failure as "io"', () => {
    expect(failureCode(new NfcFailure('too_small'))).toBe('too_small');
    // The text matches a code, but the class decides, not the message.
    expect(failureCode(new Error('too_small'))).toBe('io');
    expect(failureCode('cancelled')).toBe('io');
  });
});
