/**
 * Sets the shared sign-in password.
 *
 *   npm run set-password                          rewrites config/login.ts
 *   npm run set-password -- --config <file>       rewrites another settings file of the same form
 *
 * Asks for the new password twice without showing it, refuses one shorter than 12 characters,
 * draws a fresh random salt and replaces only the `sharedPassword` block of
 * the settings file; everything else in the file stays as it was. The password itself is written
 * nowhere. Without a terminal (a pipe, a test) the two entries are the first two lines of stdin.
 *
 * The digest comes from the app's own module, loaded through Node's type stripping (Node 24), so
 * the tool cannot write a digest the app would check differently.
 */
import { readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createStoredDigest } from '../src/Screens/login/passwordDigest.ts';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** `export const sharedPassword … = { … }`: the one block this tool owns. It holds no nested braces. */
const sharedPasswordBlock = /(export const sharedPassword\b[^=]*=\s*)\{[^{}]*\}/g;

/**
 * The digest and its salt ship inside the app, so anyone with a copy can try passwords offline, as
 * fast as their own computer goes and with no lock-out; its length is what keeps it out of reach.
 */
const SHORTEST_PASSWORD = 12;

class Refusal extends Error {}

/** Characters as the user sees and types them: code points, so an emoji counts once. */
function characterCount(text) {
  return Array.from(text).length;
}

function settingsFileFromArguments() {
  const { values } = parseArgs({ options: { config: { type: 'string' } } });
  return values.config ? path.resolve(values.config) : path.join(projectRoot, 'config', 'login.ts');
}

/** Reads raw keystrokes so that nothing typed is echoed; asks the second prompt after the first Enter. */
function readTwiceFromTerminal(prompts) {
  const { stdin, stderr } = process;
  return new Promise((resolve, reject) => {
    const entries = [];
    let entry = '';
    const finish = (settle) => {
      stdin.off('data', onData);
      stdin.setRawMode(false);
      stdin.pause();
      settle();
    };
    const onData = (chunk) => {
      // Arrow keys, bracketed paste markers and other escape sequences are not part of a password.
      // eslint-disable-next-line no-control-regex -- matching the terminal's escape character is the point
      const typed = chunk.replace(/\x1b\[[0-9;?]*[ -/]*[@-~]|\x1b./g, '');
      for (const char of typed) {
        if (char === '\r' || char === '\n') {
          stderr.write('\n');
          entries.push(entry);
          entry = '';
          if (entries.length === prompts.length) return finish(() => resolve(entries));
          stderr.write(prompts[entries.length]);
        } else if (char === '\u0003' || (char === '\u0004' && entry === '')) {
          stderr.write('\n');
          return finish(() => reject(new Refusal('Cancelled; nothing changed.')));
        } else if (char === '\u007f' || char === '\b') {
          entry = Array.from(entry).slice(0, -1).join('');
        } else if (char >= ' ') {
          entry += char;
        }
      }
    };
    stderr.write(prompts[0]);
    stdin.setEncoding('utf8');
    stdin.setRawMode(true);
    stdin.on('data', onData);
    stdin.resume();
  });
}

/** Each line exactly as given, without its line break: spaces belong to the password. */
async function readTwiceFromPipe(count) {
  const lines = [];
  const input = readline.createInterface({
    input: process.stdin,
    crlfDelay: Infinity,
    terminal: false,
  });
  for await (const line of input) {
    lines.push(line);
    if (lines.length === count) break;
  }
  input.close();
  return lines;
}

async function askNewPassword() {
  const prompts = ['New password: ', 'Repeat the new password: '];
  const [first, second] = process.stdin.isTTY
    ? await readTwiceFromTerminal(prompts)
    : await readTwiceFromPipe(prompts.length);
  if (first === undefined || second === undefined) {
    throw new Refusal('The password must be entered twice; nothing changed.');
  }
  if (first === '') throw new Refusal('The password must not be empty; nothing changed.');
  const length = characterCount(first);
  if (length < SHORTEST_PASSWORD) {
    throw new Refusal(
      `The password must have at least ${SHORTEST_PASSWORD} characters; this one has ${length}. ` +
        'Its digest and salt ship inside the app, so a short password can be guessed offline by ' +
        'anyone with a copy of the app. Nothing changed.',
    );
  }
  if (first !== second) throw new Refusal('The two entries differ; nothing changed.');
  return first;
}

function withThousandsSeparators(count) {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, '_');
}

function formatDigest(stored) {
  return [
    '{',
    `  algorithm: '${stored.algorithm}',`,
    `  iterations: ${withThousandsSeparators(stored.iterations)},`,
    `  salt: '${stored.salt}',`,
    `  digest: '${stored.digest}',`,
    '}',
  ].join('\n');
}

async function main() {
  const settingsFile = settingsFileFromArguments();
  const source = await readFile(settingsFile, 'utf8');
  // Checked before asking, so nobody types a password for a file the tool cannot change.
  const blocks = source.match(sharedPasswordBlock) ?? [];
  if (blocks.length !== 1) {
    throw new Refusal(
      `${settingsFile} must hold exactly one "export const sharedPassword = { … }" block; nothing changed.`,
    );
  }
  const password = await askNewPassword();
  const stored = await createStoredDigest(password);
  const updated = source.replace(
    sharedPasswordBlock,
    (_block, head) => head + formatDigest(stored),
  );
  // Written beside the file and moved over it, so an interruption never leaves half a settings file.
  const temporary = `${settingsFile}.${process.pid}.tmp`;
  await writeFile(temporary, updated, 'utf8');
  await rename(temporary, settingsFile);
  process.stdout.write(`New password set in ${path.relative(process.cwd(), settingsFile)}.\n`);
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Refusal ? error.message : (error.stack ?? error)}\n`);
  process.exitCode = 1;
});
