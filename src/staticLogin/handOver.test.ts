/*
 * Checks that takeEarlyDigest hands over the key begun by an early press for the exact password
 * typed, and that one request uses it up. Each test fills a window slot as the page would.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { takeEarlyDigest } from './handOver';
import { StaticLoginContract } from './staticLoginContract';

const slots = window as unknown as Record<string, unknown>;

/** What the page's inline script leaves after an early press with `typed` in the password field. */
function earlyPressWith(typed: string, key: Promise<ArrayBuffer>): void {
  slots[StaticLoginContract.earlyDigest] = (asked: string) => (asked === typed ? key : null);
}

afterEach(() => {
  // The window outlives each test, and the last one needs this slot empty.
  delete slots[StaticLoginContract.earlyDigest];
});

describe('takeEarlyDigest', () => {
  it('gives the key begun at the press to the check of that very password, once', () => {
    const key = Promise.resolve(new ArrayBuffer(32));
    earlyPressWith('secreto', key);
    expect(takeEarlyDigest('secreto')).toBe(key);
    expect(takeEarlyDigest('secreto')).toBeNull();
  });

  // Decomposed, "ñ" becomes "n" plus a combining tilde, so five code units become six and strict
  // equality fails.
  it.each([
    { case: 'another password', asked: 'secreto ' },
    { case: 'the same letters decomposed', asked: 'añejo'.normalize('NFD') },
  ])('gives nothing for $case, and the key is gone after that check', ({ asked }) => {
    earlyPressWith('añejo', Promise.resolve(new ArrayBuffer(32)));
    expect(takeEarlyDigest(asked)).toBeNull();
    // Even the right password gets nothing now: the mismatch used up the key.
    expect(takeEarlyDigest('añejo')).toBeNull();
  });

  it('gives nothing where nothing was pressed early', () => {
    expect(takeEarlyDigest('secreto')).toBeNull();
  });
});
