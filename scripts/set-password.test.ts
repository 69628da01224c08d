// @vitest-environment node
import { spawn } from 'node:child_process';
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../src/Screens/login/passwordDigest';
import type { LoginSettings } from '../src/Screens/login/loginSettings';

/**
 * Both paths are resolved against this module's URL, not the working directory, so the tests find
 * the tool and the shipped settings wherever the run is started from.
 */
const tool = fileURLToPath(new URL('./set-password.mjs', import.meta.url));
const shippedSettings = fileURLToPath(new URL('../config/login.ts', import.meta.url));
/**
 * Matches from the export's name to its closing brace. The first class passes over a type
 * annotation up to the equals sign; the second admits no nested braces, so a block with an inner
 * object would not match at all.
 */
const sharedPasswordBlock = /export const sharedPassword\b[^=]*=\s*\{[^{}]*\}/;

/**
 * Reassigned before every test. The default argument of runTool is evaluated at each call, so it
 * picks up the current test's copy.
 */
let directory: string;
let settingsFile: string;

// The new directory also gives each copy a path of its own, and so a module URL that no earlier
// test has imported.
beforeEach(async () => {
  directory = await mkdtemp(path.join(tmpdir(), 'set-password-'));
  settingsFile = path.join(directory, 'login.ts');
  await copyFile(shippedSettings, settingsFile);
});

afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

/** Runs the tool the way a pipe would feed it: no terminal, the entries as lines on stdin. */
function runTool(
  stdin: string,
  file = settingsFile,
): Promise<{ exitCode: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    // process.execPath starts the tool with the same Node binary that runs the tests, whatever is
    // on the PATH.
    const child = spawn(process.execPath, [tool, '--config', file], {
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let stderr = '';
    // With an encoding set, the stream joins a multi-byte character split between two chunks
    // before handing it on.
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('error', reject);
    // 'close' comes after the output streams have ended, so stderr is complete here; 'exit' may
    // come earlier. A refusal resolves too, with its exit code; the promise rejects on the child's
    // 'error' event, as when it cannot be started.
    child.on('close', (exitCode) => resolve({ exitCode, stderr }));
    // end() also closes the pipe. The single-entry case needs this: the tool sees the input finish
    // after one line instead of waiting for a second.
    child.stdin.end(stdin);
  });
}

async function loadSettings(file: string): Promise<LoginSettings> {
  // Modules are cached by URL, so load a file only after the tool has written it: an import made
  // before the run would keep returning the old digest.
  return (await import(/* @vite-ignore */ pathToFileURL(file).href)) as LoginSettings;
}

// Each case runs the tool's 600,000-round digest in a child process and checks it with another:
// well under a second alone, but a loaded machine can stretch it past the default 5 s.
describe('set-password', { timeout: 30_000 }, () => {
  it.each([
    {
      lines: 'plain line breaks',
      password: ' Nueva clave ñ# ',
      stdin: ' Nueva clave ñ# \n Nueva clave ñ# \n',
    },
    {
      lines: 'Windows line breaks',
      password: 'Otra-Clave-2025!',
      stdin: 'Otra-Clave-2025!\r\nOtra-Clave-2025!\r\n',
    },
  ])(
    'stores a new digest of exactly what was typed ($lines) and nothing else',
    async ({ password, stdin }) => {
      const before = await readFile(settingsFile, 'utf8');

      const { exitCode } = await runTool(stdin);

      expect(exitCode).toBe(0);
      const after = await readFile(settingsFile, 'utf8');
      // The password with its outer spaces contains the trimmed one, so looking for the trimmed
      // text rules out both forms.
      expect(after).not.toContain(password.trim());
      // With the block cut from both texts, whatever is left must be identical, comments and line
      // breaks included.
      expect(after.replace(sharedPasswordBlock, '')).toBe(before.replace(sharedPasswordBlock, ''));
      const { sharedPassword } = await loadSettings(settingsFile);
      expect(await verifyPassword(password, sharedPassword)).toBe(true);
      // Outer spaces belong to the password. ' Nueva clave ñ# ' differs from its trimmed form,
      // which must therefore fail; 'Otra-Clave-2025!' has nothing to trim, so the same check
      // expects true.
      expect(await verifyPassword(password.trim(), sharedPassword)).toBe(
        password === password.trim(),
      );
      // A salt equal to the shipped one would mean that only the digest had been replaced.
      expect(sharedPassword.salt).not.toBe(
        (await loadSettings(shippedSettings)).sharedPassword.salt,
      );
    },
  );

  const emoji = '\u{1F3C3}'; // 🏃: one character, two UTF-16 units

  // These sit close to the limit of 12. The spaced entry would drop to 11 if trimmed, so it gets
  // through only when its outer spaces count.
  it.each([
    { length: '12 ASCII characters', password: 'Clave-12-abc' },
    { length: '11 ASCII characters and an emoji', password: `Clave-11-ab${emoji}` },
    { length: '12 characters, spaces among them', password: ' a b c d e f ' },
  ])('accepts a password of $length', async ({ password }) => {
    const { exitCode, stderr } = await runTool(`${password}\n${password}\n`);

    expect(stderr).toBe('');
    expect(exitCode).toBe(0);
    const { sharedPassword } = await loadSettings(settingsFile);
    expect(await verifyPassword(password, sharedPassword)).toBe(true);
  });

  // The emoji case separates two ways of counting: 'Clave-10-a' plus the emoji has a length of 12
  // in UTF-16 units but is 11 characters, and the message must say 11. The single space must be
  // counted as 1, not trimmed to an empty entry.
  it.each([
    {
      refusal: 'a single letter',
      password: 'a',
      message: /at least 12 characters; this one has 1\./,
    },
    {
      refusal: 'a single space',
      password: ' ',
      message: /at least 12 characters; this one has 1\./,
    },
    {
      refusal: '11 ASCII characters',
      password: 'Clave-11-ab',
      message: /at least 12 characters; this one has 11\./,
    },
    {
      refusal: '10 ASCII characters and an emoji (12 UTF-16 units)',
      password: `Clave-10-a${emoji}`,
      message: /at least 12 characters; this one has 11\./,
    },
  ])(
    'refuses $refusal, saying why, and leaves the file as it was',
    async ({ password, message }) => {
      const before = await readFile(settingsFile, 'utf8');

      const { exitCode, stderr } = await runTool(`${password}\n${password}\n`);

      expect(exitCode).not.toBe(0);
      expect(stderr).toMatch(message);
      expect(await readFile(settingsFile, 'utf8')).toBe(before);
    },
  );

  it('explains a refusal for length: the digest and its salt ship inside the app', async () => {
    const { stderr } = await runTool('corta\ncorta\n');
    expect(stderr).toMatch(/digest and salt ship inside the app/);
    expect(stderr).toMatch(/guessed offline/);
  });

  // Each input has one reason to be refused. The two empty lines agree with each other, and the
  // differing entries are 16 characters each, apart only in the last digit, so neither length nor
  // a missing line can explain that refusal.
  it.each([
    { refusal: 'an empty password', stdin: '\n\n', message: /must not be empty/ },
    {
      refusal: 'two different entries',
      stdin: 'Clave-Uno-123456\nClave-Uno-123457\n',
      message: /differ/,
    },
    { refusal: 'a single entry', stdin: 'Clave-Uno-123456\n', message: /twice/ },
  ])('refuses $refusal and leaves the file as it was', async ({ stdin, message }) => {
    const before = await readFile(settingsFile, 'utf8');

    const { exitCode, stderr } = await runTool(stdin);

    expect(exitCode).not.toBe(0);
    expect(stderr).toMatch(message);
    expect(await readFile(settingsFile, 'utf8')).toBe(before);
  });

  it('refuses a file without a sharedPassword block', async () => {
    const otherFile = path.join(directory, 'other.ts');
    await writeFile(otherFile, 'export const somethingElse = 1;\n');

    // The entries are a valid matching pair, so the refusal can only come from the file.
    const { exitCode, stderr } = await runTool('Clave-Uno-123456\nClave-Uno-123456\n', otherFile);

    expect(exitCode).not.toBe(0);
    expect(stderr).toMatch(/sharedPassword/);
    expect(await readFile(otherFile, 'utf8')).toBe('export const somethingElse = 1;\n');
  });
});
