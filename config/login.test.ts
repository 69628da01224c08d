// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkCredentials } from '../src/Screens/login/credentialCheck';
import * as loginSettings from './login';

// The demo account the README names; its password must never be in the settings file itself.
const demoUserName = 'Marta';
const demoPassword = 'Mover-Despacio24';

describe('the shipped sign-in settings', () => {
  it('let the demo user in with the demo password', async () => {
    // The module itself serves as the settings object, so its export names must stay those of
    // LoginSettings.
    expect(await checkCredentials(demoUserName, demoPassword, loginSettings)).toBe('accepted');
  });

  it('hold the password only as a full-cost salted digest', () => {
    // Read as text, so a password left in a comment is caught too.
    const source = readFileSync(new URL('./login.ts', import.meta.url), 'utf8');
    expect(source).not.toContain(demoPassword);
    expect(loginSettings.sharedPassword.iterations).toBeGreaterThanOrEqual(600_000);
    // atob yields one character per byte: 24 base64 characters ending in two "=" give 18 - 2 = 16
    // bytes.
    expect(atob(loginSettings.sharedPassword.salt)).toHaveLength(16);
  });

  it('list every name once and without stray spaces, since names are compared exactly', () => {
    const names = loginSettings.acceptedUserNames;
    expect(new Set(names).size).toBe(names.length);
    // An empty name equals its own trimmed form, hence the second condition; a failure lists the
    // offending names.
    expect(names.filter((name) => name !== name.trim() || name === '')).toEqual([]);
  });
});
