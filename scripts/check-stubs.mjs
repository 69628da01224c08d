// Holds the Capacitor stubs in android-check/stubs to the installed @capacitor/android sources:
// every public or protected member a stub declares (constructor, method, field, annotation
// element), and each stubbed class itself, must be declared the same way in Capacitor's Java.
// The app's Java compiles against the stubs, so a stub that drifts from a new Capacitor would let
// a call through that the real build refuses, or refuse one it takes.
//
//   node scripts/check-stubs.mjs [--json=<file>]
//
// Prints each member it compared, every difference naming the member, and a closing
// "N passed, N failed" line; --json writes the counts ({ passed, failed, skipped }) for
// scripts/run-checks.mjs. Exits non-zero when any member differs. Only the stubs of Capacitor's
// own packages (com.getcapacitor…) are compared: the Android, AndroidX and Cordova sources are
// not installed here.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const modifierWords = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'synchronized',
  'native',
  'transient',
  'volatile',
  'strictfp',
  'default',
  'sealed',
  'non-sealed',
]);
const primitives = new Set([
  'void',
  'boolean',
  'byte',
  'char',
  'short',
  'int',
  'long',
  'float',
  'double',
]);
const typeKinds = ['class', 'interface', 'enum', 'record', '@interface'];

/** The text without comments; string and character literals (text blocks too) stay as written. */
export function withoutComments(source) {
  let out = '';
  for (let i = 0; i < source.length;) {
    if (source.startsWith('"""', i)) {
      const end = source.indexOf('"""', i + 3);
      const stop = end < 0 ? source.length : end + 3;
      out += source.slice(i, stop);
      i = stop;
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source[i];
      let j = i + 1;
      while (j < source.length && source[j] !== quote) j += source[j] === '\\' ? 2 : 1;
      out += source.slice(i, j + 1);
      i = j + 1;
    } else if (source.startsWith('//', i)) {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (source.startsWith('/*', i)) {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? source.length : end + 2;
      out += ' ';
    } else {
      out += source[i++];
    }
  }
  return out;
}

/** The index just past the literal that starts at i. */
function skipLiteral(text, i) {
  if (text.startsWith('"""', i)) {
    const end = text.indexOf('"""', i + 3);
    return end < 0 ? text.length : end + 3;
  }
  const quote = text[i];
  let j = i + 1;
  while (j < text.length && text[j] !== quote) j += text[j] === '\\' ? 2 : 1;
  return j + 1;
}

/** The index just past the bracket that closes the one at i (literals inside skipped). */
function skipBalanced(text, i, open, close) {
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const c = text[j];
    if (c === '"' || c === "'") {
      j = skipLiteral(text, j) - 1;
    } else if (c === open) {
      depth++;
    } else if (c === close && --depth === 0) {
      return j + 1;
    }
  }
  return text.length;
}

/** The text without annotations (`@Override`, `@PluginMethod(returnType = …)`). */
function withoutAnnotations(text) {
  let out = '';
  for (let i = 0; i < text.length;) {
    const c = text[i];
    if (c === '"' || c === "'") {
      const end = skipLiteral(text, i);
      out += text.slice(i, end);
      i = end;
    } else if (c === '@' && !text.startsWith('@interface', i)) {
      const name = /^@[\w$.]+/.exec(text.slice(i));
      i += name ? name[0].length : 1;
      let j = i;
      while (/\s/.test(text[j] ?? '')) j++;
      if (text[j] === '(') i = skipBalanced(text, j, '(', ')');
      out += ' ';
    } else {
      out += text[i++];
    }
  }
  return out;
}

/** Splits at the commas outside <>, () and []. */
function splitTopLevel(text, separator = ',') {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") i = skipLiteral(text, i) - 1;
    else if ('<([{'.includes(c)) depth++;
    else if ('>)]}'.includes(c)) depth--;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

/** The index of the first character c outside <>, () and [] and literals, or -1. */
function indexTopLevel(text, c) {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const d = text[i];
    if (d === '"' || d === "'") i = skipLiteral(text, i) - 1;
    else if (d === c && depth === 0) return i;
    else if ('<([{'.includes(d)) depth++;
    else if ('>)]}'.includes(d)) depth--;
  }
  return -1;
}

const squash = (text) => text.replace(/\s+/g, ' ').trim();

/** Leading modifiers, and what follows them. */
function takeModifiers(text) {
  const modifiers = new Set();
  let rest = squash(text);
  for (;;) {
    const word = /^(non-sealed|[a-z]+)\b\s*/.exec(rest);
    if (!word || !modifierWords.has(word[1])) break;
    modifiers.add(word[1]);
    rest = rest.slice(word[0].length);
  }
  return { modifiers, rest };
}

/** A type written in a file, with its names qualified as that file's imports and package say. */
function qualify(type, scope) {
  const named = type.replace(/[A-Za-z_$][\w$]*(?:\s*\.\s*[A-Za-z_$][\w$]*)*/g, (name) => {
    const parts = name.split('.').map((p) => p.trim());
    const [first] = parts;
    if (primitives.has(first) || first === 'extends' || first === 'super') return name;
    const found = scope.resolve(first);
    return found ? [found, ...parts.slice(1)].join('.') : parts.join('.');
  });
  return squash(named)
    .replace(/\s*([<>,[\]])\s*/g, '$1')
    .replace(/\?(extends|super)/g, '? $1 ');
}

/** One member declaration (the text before its `;` or body), or null if it is none. */
function member(declaration, owner, scope) {
  const { modifiers, rest } = takeModifiers(withoutAnnotations(declaration));
  if (!rest) return null;
  let text = rest;
  let typeParameters = '';
  if (text.startsWith('<')) {
    const end = skipBalanced(text, 0, '<', '>');
    typeParameters = text.slice(0, end);
    text = text.slice(end).trim();
  }
  const open = indexTopLevel(text, '(');
  const equals = indexTopLevel(text, '=');
  const inInterface = owner.kind === 'interface' || owner.kind === '@interface';
  const access = modifiers.has('public')
    ? 'public'
    : modifiers.has('protected')
      ? 'protected'
      : modifiers.has('private')
        ? 'private'
        : inInterface
          ? 'public'
          : 'package';

  if (open >= 0 && (equals < 0 || open < equals)) {
    const head = text.slice(0, open).trim();
    const close = skipBalanced(text, open, '(', ')');
    const parameters = splitTopLevel(text.slice(open + 1, close - 1)).map((p) => {
      const words = squash(p.replace(/\bfinal\b/g, ''));
      const cut = words.search(/[A-Za-z_$][\w$]*$/);
      return qualify(words.slice(0, cut).trim(), scope);
    });
    const after = text.slice(close).trim();
    const throwsClause = /^throws\s+(.+?)(?:\s+default\s+.*)?$/.exec(after)?.[1];
    const defaultValue = /(?:^|\s)default\s+(.+)$/.exec(after)?.[1];
    const words = head.split(' ');
    const name = words.pop() ?? '';
    const returnType = words.join(' ');
    const constructor = returnType === '' && name === owner.simpleName;
    if (!constructor && returnType === '') return null;
    return {
      kind: constructor ? 'constructor' : owner.kind === '@interface' ? 'element' : 'method',
      name,
      key: `${constructor ? '<init>' : name}(${parameters.join(',')})`,
      label: `${owner.label}.${constructor ? owner.simpleName : name}(${parameters.join(', ')})`,
      access,
      isStatic: modifiers.has('static'),
      isFinal: modifiers.has('final'),
      isAbstract:
        modifiers.has('abstract') ||
        (inInterface && !modifiers.has('default') && !modifiers.has('static')),
      typeParameters: typeParameters ? qualify(typeParameters, scope) : '',
      type: constructor ? '' : qualify(returnType, scope),
      throws: throwsClause
        ? splitTopLevel(throwsClause)
            .map((t) => qualify(t, scope))
            .sort()
        : [],
      value: defaultValue ? squash(defaultValue) : undefined,
    };
  }

  const left = equals >= 0 ? text.slice(0, equals).trim() : text;
  const value = equals >= 0 ? squash(text.slice(equals + 1)) : undefined;
  const words = left.split(' ');
  const name = words.pop() ?? '';
  if (!words.length || !/^[A-Za-z_$][\w$]*$/.test(name)) return null;
  return {
    kind: 'field',
    name,
    key: name,
    label: `${owner.label}.${name}`,
    access,
    isStatic: modifiers.has('static') || inInterface,
    isFinal: modifiers.has('final') || inInterface,
    isAbstract: false,
    typeParameters: '',
    type: qualify(words.join(' '), scope),
    throws: [],
    value,
  };
}

/**
 * The types one Java file declares, each with its members: { name (qualified), kind, access,
 * modifiers, extends, implements, members: Map<key, member> }.
 */
export function parseJava(source, { exists = () => false } = {}) {
  const text = withoutComments(source);
  const packageName = /\bpackage\s+([\w.]+)\s*;/.exec(text)?.[1] ?? '';
  const imports = new Map();
  for (const m of text.matchAll(/\bimport\s+(static\s+)?([\w.]+)\s*;/g)) {
    if (!m[1]) imports.set(m[2].split('.').pop(), m[2]);
  }
  const types = [];

  function scopeFor(outerNames) {
    return {
      resolve(name) {
        if (imports.has(name)) return imports.get(name);
        // A type of this file: nested ones are named through the types that hold them.
        const nested = types.find((t) => t.simpleName === name);
        if (nested) return nested.name;
        if (outerNames.includes(name)) return `${packageName}.${name}`;
        if (exists(packageName, name)) return `${packageName}.${name}`;
        return null;
      },
    };
  }

  /** Reads the body of a type from the index after its `{`; returns the index after its `}`. */
  function body(from, owner) {
    let buffer = '';
    let i = from;
    const scope = scopeFor([owner.simpleName]);
    let enumConstants = owner.kind === 'enum';
    while (i < text.length) {
      const c = text[i];
      if (c === '"' || c === "'") {
        const end = skipLiteral(text, i);
        buffer += text.slice(i, end);
        i = end;
      } else if (c === '(') {
        const end = skipBalanced(text, i, '(', ')');
        buffer += text.slice(i, end);
        i = end;
      } else if (c === ';') {
        if (enumConstants) enumConstants = false;
        else {
          const found = member(buffer, owner, scope);
          if (found) owner.members.set(found.key, found);
        }
        buffer = '';
        i++;
      } else if (c === '{') {
        const clean = squash(withoutAnnotations(buffer));
        const typeMatch = new RegExp(
          `(?:^|\\s)(${typeKinds.join('|')})\\s+([A-Za-z_$][\\w$]*)`,
        ).exec(clean);
        if (typeMatch && !enumConstants && indexTopLevel(clean, '=') < 0) {
          i = declaration(clean, i, owner);
          buffer = '';
        } else if (
          enumConstants ||
          indexTopLevel(clean, '=') >= 0 ||
          /(?:->|\bdefault)$/.test(clean)
        ) {
          // An initializer's braces (an array, a lambda, an anonymous class) or enum constants.
          const end = skipBalanced(text, i, '{', '}');
          buffer += ' {} ';
          i = end;
        } else {
          if (clean && clean !== 'static') {
            const found = member(buffer, owner, scope);
            if (found) owner.members.set(found.key, found);
          }
          i = skipBalanced(text, i, '{', '}');
          buffer = '';
        }
      } else if (c === '}') {
        return i + 1;
      } else {
        buffer += c;
        i++;
      }
    }
    return i;
  }

  /** A type declared by the text before the `{` at i; returns the index after its body. */
  function declaration(head, i, outer) {
    const { modifiers, rest } = takeModifiers(head);
    const match = new RegExp(`^(${typeKinds.join('|')})\\s+([A-Za-z_$][\\w$]*)(.*)$`).exec(rest);
    if (!match) return skipBalanced(text, i, '{', '}');
    const [, kind, simpleName, tail] = match;
    const name = outer ? `${outer.name}.${simpleName}` : `${packageName}.${simpleName}`;
    const type = {
      name,
      simpleName,
      label: name,
      kind,
      access: modifiers.has('public')
        ? 'public'
        : modifiers.has('protected')
          ? 'protected'
          : modifiers.has('private')
            ? 'private'
            : outer && (outer.kind === 'interface' || outer.kind === '@interface')
              ? 'public'
              : 'package',
      isStatic: modifiers.has('static') || (outer !== null && kind !== 'class'),
      isFinal: modifiers.has('final'),
      isAbstract: modifiers.has('abstract') || kind === 'interface' || kind === '@interface',
      extendsType: null,
      implementsTypes: [],
      members: new Map(),
    };
    types.push(type);
    const scope = scopeFor([simpleName]);
    const tailText = tail.replace(/^\s*<[^{]*?>(?=\s|$)/, '');
    const extendsMatch = /\bextends\s+(.+?)(?:\bimplements\b|\bpermits\b|$)/.exec(tailText);
    const implementsMatch = /\bimplements\s+(.+?)(?:\bpermits\b|$)/.exec(tailText);
    if (extendsMatch) {
      const supers = splitTopLevel(extendsMatch[1]).map((t) => qualify(t, scope));
      if (kind === 'interface') type.implementsTypes.push(...supers);
      else type.extendsType = supers[0] ?? null;
    }
    if (implementsMatch) {
      type.implementsTypes.push(...splitTopLevel(implementsMatch[1]).map((t) => qualify(t, scope)));
    }
    return body(i + 1, type);
  }

  // The top-level types: everything at depth 0 up to a `{` is a declaration's head.
  let buffer = '';
  for (let i = 0; i < text.length;) {
    const c = text[i];
    if (c === ';') {
      buffer = '';
      i++;
    } else if (c === '{') {
      i = declaration(squash(withoutAnnotations(buffer)), i, null);
      buffer = '';
    } else {
      buffer += c;
      i++;
    }
  }
  return types;
}

const describeMember = (m) =>
  [
    m.access === 'package' ? '' : m.access,
    m.isStatic ? 'static' : '',
    m.isFinal ? 'final' : '',
    m.isAbstract ? 'abstract' : '',
    m.typeParameters,
    m.type,
    m.kind === 'field' ? m.name : m.key.replace(/^<init>/, m.label.split('(')[0].split('.').pop()),
    m.throws.length ? `throws ${m.throws.join(', ')}` : '',
    m.value !== undefined ? `${m.kind === 'field' ? '=' : 'default'} ${m.value}` : '',
  ]
    .filter(Boolean)
    .join(' ');

const isLiteral = (value) =>
  value !== undefined &&
  /^(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)+'|-?[\d.]+[LlFfDd]?|true|false|null)$/.test(value);

/**
 * Compares the types of a stub file with those of the real file: a list of { label, problem }
 * for what differs, and the labels of what was compared.
 */
export function compareTypes(stubTypes, realTypes) {
  const problems = [];
  const compared = [];
  for (const stub of stubTypes) {
    if (stub.access === 'private' || stub.access === 'package') continue;
    compared.push(stub.label);
    const real = realTypes.find((t) => t.name === stub.name);
    if (!real) {
      problems.push({ label: stub.label, problem: 'is not declared in @capacitor/android' });
      continue;
    }
    const typeDifferences = [];
    for (const [what, s, r] of [
      ['kind', stub.kind, real.kind],
      ['access', stub.access, real.access],
      ['static', stub.isStatic, real.isStatic],
      ['final', stub.isFinal, real.isFinal],
      ['abstract', stub.isAbstract, real.isAbstract],
    ]) {
      if (s !== r) typeDifferences.push(`${what}: stub ${s}, @capacitor/android ${r}`);
    }
    // A stub may leave out a supertype that adds nothing used, never name another one.
    if (stub.extendsType && stub.extendsType !== real.extendsType) {
      typeDifferences.push(
        `extends: stub ${stub.extendsType}, @capacitor/android ${real.extendsType ?? 'nothing'}`,
      );
    }
    for (const implemented of stub.implementsTypes) {
      if (!real.implementsTypes.includes(implemented)) {
        typeDifferences.push(`implements ${implemented} in the stub only`);
      }
    }
    if (typeDifferences.length)
      problems.push({ label: stub.label, problem: typeDifferences.join('; ') });

    const realConstructors = [...real.members.values()].filter((m) => m.kind === 'constructor');
    for (const m of stub.members.values()) {
      if (m.access === 'private' || m.access === 'package') continue;
      compared.push(m.label);
      let counterpart = real.members.get(m.key);
      if (
        !counterpart &&
        m.kind === 'constructor' &&
        m.key === '<init>()' &&
        !realConstructors.length
      ) {
        // No constructor declared: the implicit one, with the class's access.
        counterpart = { ...m, access: real.access === 'public' ? 'public' : real.access };
      }
      if (!counterpart || counterpart.kind !== m.kind) {
        const sameName = [...real.members.values()].filter(
          (r) => r.name === m.name && r.kind === m.kind,
        );
        problems.push({
          label: m.label,
          problem: `is not declared in @capacitor/android${
            sameName.length ? ` (it has ${sameName.map(describeMember).join('; ')})` : ''
          }`,
        });
        continue;
      }
      const differs =
        m.access !== counterpart.access ||
        m.isStatic !== counterpart.isStatic ||
        m.isFinal !== counterpart.isFinal ||
        m.isAbstract !== counterpart.isAbstract ||
        m.type !== counterpart.type ||
        m.typeParameters !== counterpart.typeParameters ||
        m.throws.join() !== counterpart.throws.join() ||
        (m.kind === 'element' && m.value !== counterpart.value) ||
        (m.kind === 'field' &&
          (isLiteral(m.value) || isLiteral(counterpart.value)) &&
          m.value !== counterpart.value);
      if (differs) {
        problems.push({
          label: m.label,
          problem: `stub \`${describeMember(m)}\`, @capacitor/android \`${describeMember(counterpart)}\``,
        });
      }
    }
  }
  return { problems, compared };
}

/** The .java files under a folder, as paths relative to it. */
function javaFiles(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => file.split(path.sep).join('/'))
    .sort();
}

/** Compares every Capacitor stub under stubsRoot with the sources under capacitorRoot. */
export function checkStubs(stubsRoot, capacitorRoot) {
  const exists = (packageName, name) =>
    [stubsRoot, capacitorRoot].some((r) =>
      existsSync(path.join(r, ...packageName.split('.'), `${name}.java`)),
    );
  const problems = [];
  const compared = [];
  for (const file of javaFiles(stubsRoot).filter((f) => f.startsWith('com/getcapacitor/'))) {
    const stubTypes = parseJava(readFileSync(path.join(stubsRoot, file), 'utf8'), { exists });
    const realFile = path.join(capacitorRoot, file);
    if (!existsSync(realFile)) {
      for (const t of stubTypes) {
        compared.push(t.label);
        problems.push({ label: t.label, problem: `has no ${file} in @capacitor/android` });
      }
      continue;
    }
    const result = compareTypes(stubTypes, parseJava(readFileSync(realFile, 'utf8'), { exists }));
    problems.push(...result.problems);
    compared.push(...result.compared);
  }
  return { problems, compared };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const json = process.argv.find((a) => a.startsWith('--json='))?.slice('--json='.length);
  const require = createRequire(path.join(root, 'package.json'));
  const capacitorPackage = path.dirname(require.resolve('@capacitor/android/package.json'));
  const { version } = JSON.parse(readFileSync(path.join(capacitorPackage, 'package.json'), 'utf8'));
  const capacitorRoot = path.join(capacitorPackage, 'capacitor/src/main/java');
  const { problems, compared } = checkStubs(path.join(root, 'android-check/stubs'), capacitorRoot);

  console.log(`stubs: the Capacitor stubs against @capacitor/android ${version}`);
  const failed = new Set(problems.map((p) => p.label));
  for (const label of compared) console.log(`${failed.has(label) ? ' ✗' : ' ✓'} ${label}`);
  for (const { label, problem } of problems) console.log(`\nDIFFERS ${label}: ${problem}`);
  const counts = { passed: compared.length - failed.size, failed: failed.size, skipped: 0 };
  if (!compared.length) {
    console.log('\nstubs: no Capacitor stub found in android-check/stubs');
    counts.failed = 1;
  }
  console.log(`\n${counts.passed} passed, ${counts.failed} failed`);
  if (json) {
    mkdirSync(path.dirname(path.resolve(json)), { recursive: true });
    writeFileSync(json, `${JSON.stringify(counts)}\n`);
  }
  process.exit(counts.failed ? 1 : 0);
}
