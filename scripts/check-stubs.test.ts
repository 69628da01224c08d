// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without type declarations
import { checkStubs, compareTypes, parseJava } from './check-stubs.mjs';

/**
 * Gives a shape to what the checker returns. The checker is a plain script without declarations,
 * so the casts to this type are taken on trust: a field renamed there shows up as a failing
 * assertion, not as a type error.
 */
interface Problem {
  /**
   * The stub's own name for the type or member, with parameter types qualified by the stub's
   * imports. A type that nothing resolves keeps its short name, hence take(String) but
   * open(java.net.Uri).
   */
  label: string;
  /**
   * Differences of one type's declaration (kind, access, modifiers, supertypes) are joined with
   * semicolons into one entry, while each differing member gets an entry of its own.
   */
  problem: string;
}

/** A file of package com.getcapacitor with these imports and this class body. */
function file(body: string, { imports = '', head = 'public class Thing' } = {}): string {
  // The package is fixed because types are matched by qualified name: with the default head both
  // sides declare com.getcapacitor.Thing. The body stands on its own lines, so a line comment
  // ending it cannot swallow the closing brace.
  return `package com.getcapacitor;\n${imports}\n${head} {\n${body}\n}\n`;
}

/**
 * The order of the arguments matters. The comparison walks the stub's types and looks each one up
 * in the real source, so members that only the real source has are not reported.
 */
function problems(stub: string, real: string): Problem[] {
  // No exists callback is passed, so a name neither imported nor declared in the text stays as
  // written. Both sides then compare equal on a bare String or Bridge.
  return (compareTypes(parseJava(stub), parseJava(real)) as { problems: Problem[] }).problems;
}

/** A real class with much around the member that the stub names, none of it compared. */
const busyReal = file(
  `
    private static final String TEXT = """
        a text block with { braces } and "quotes"; and // no comment
        """;
    private final Map<String, List<Integer>> kept = new HashMap<>();
    private final Runnable later = () -> { kept.clear(); };
    private final Object anonymous = new Object() {
        @Override
        public String toString() { return "}"; }
    };
    private int[] numbers = { 1, 2, 3 };
    static { System.setProperty("a", "b"); }

    /** The one the stub names; its parameter names and annotations are its own. */
    @Deprecated
    @SuppressWarnings(value = { "unchecked", "rawtypes" })
    public   Map< String , List<Integer> >  find(final @NonNull String key, Runnable... whenDone)
            throws IOException {
        if (key.equals("}")) { return null; }
        return kept;
    }

    public Map<String, List<Integer>> find(String key) { return kept; }

    protected void helper() {}
  `,
  {
    imports:
      'import java.io.IOException;\nimport java.util.*;\nimport java.util.Map;\nimport java.util.List;',
  },
);

describe('the stub check', () => {
  it('takes a stub that declares a member as the real source does, whatever surrounds it', () => {
    // The package-private field and the private constructor have no counterpart in the real class;
    // they pass because the comparison skips members that are neither public nor protected.
    const stub = file(
      `
      // Notes for the tests, which the app cannot see.
      final List<String> calls = new ArrayList<>();
      private Thing(int unused) {}

      public Map<String, List<Integer>> find(String k, Runnable... r) throws java.io.IOException {
          throw new RuntimeException("Stub!");
      }
      `,
      { imports: 'import java.util.ArrayList;\nimport java.util.List;\nimport java.util.Map;' },
    );
    // Both declarations reduce to the key find(String,Runnable...), since parameter names, final
    // and annotations are dropped. The one-argument overload has the key find(String) and cannot
    // be mistaken for it. IOException, imported on one side and written in full on the other,
    // becomes java.io.IOException on both.
    expect(problems(stub, busyReal)).toEqual([]);
  });

  it('takes the implicit constructor of a class that declares none', () => {
    expect(problems(file('public Thing() {}'), file('public void other() {}'))).toEqual([]);
  });

  // Each stub differs from its real source in one way; the check names the member.
  it.each([
    {
      what: 'a parameter type',
      stub: file('public void take(String value) {}'),
      real: file('public void take(int value) {}'),
      label: 'com.getcapacitor.Thing.take(String)',
      problem: /not declared.*take\(int\)/,
    },
    {
      what: 'a parameter added',
      stub: file('public void take(String value) {}'),
      real: file('public void take(String value, boolean now) {}'),
      label: 'com.getcapacitor.Thing.take(String)',
      problem: /not declared/,
    },
    {
      what: 'the return type',
      stub: file('public void resolve() {}'),
      real: file('public boolean resolve() { return true; }'),
      label: 'com.getcapacitor.Thing.resolve()',
      problem: /stub `public void resolve\(\)`, @capacitor\/android `public boolean resolve\(\)`/,
    },
    {
      what: 'a type of the same name from another package',
      stub: file('public void open(Uri uri) {}', { imports: 'import java.net.Uri;' }),
      real: file('public void open(Uri uri) {}', { imports: 'import android.net.Uri;' }),
      label: 'com.getcapacitor.Thing.open(java.net.Uri)',
      problem: /android\.net\.Uri/,
    },
    {
      what: 'static',
      stub: file('public void run() {}'),
      real: file('public static void run() {}'),
      label: 'com.getcapacitor.Thing.run()',
      problem: /static/,
    },
    {
      what: 'final, which a test fake could not override',
      stub: file('public void run() {}'),
      real: file('public final void run() {}'),
      label: 'com.getcapacitor.Thing.run()',
      problem: /final/,
    },
    {
      what: 'the access',
      stub: file('public void handleOnResume() {}'),
      real: file('protected void handleOnResume() {}'),
      label: 'com.getcapacitor.Thing.handleOnResume()',
      problem: /protected/,
    },
    {
      what: 'a checked exception',
      stub: file('public void save() {}'),
      real: file('public void save() throws JSONException {}', {
        imports: 'import org.json.JSONException;',
      }),
      label: 'com.getcapacitor.Thing.save()',
      problem: /throws org\.json\.JSONException/,
    },
    {
      what: 'a constant value',
      stub: file('public static final int LIMIT = 60;'),
      real: file('public static final int LIMIT = 55;'),
      label: 'com.getcapacitor.Thing.LIMIT',
      problem: /= 60.*= 55/,
    },
    {
      what: 'a field type',
      stub: file('protected Bridge bridge;'),
      real: file('protected Object bridge;'),
      label: 'com.getcapacitor.Thing.bridge',
      problem: /Object bridge/,
    },
    {
      what: 'an annotation element’s default',
      stub: file('String returnType() default "promise";', { head: 'public @interface Thing' }),
      real: file('String returnType() default "callback";', { head: 'public @interface Thing' }),
      label: 'com.getcapacitor.Thing.returnType()',
      problem: /default "callback"/,
    },
    {
      what: 'a member of a nested class',
      stub: file('public static class Builder { public Builder add(String s) { return this; } }'),
      real: file('public static class Builder { public Builder add(Object o) { return this; } }'),
      label: 'com.getcapacitor.Thing.Builder.add(String)',
      problem: /not declared/,
    },
    {
      what: 'a final class',
      stub: file('', { head: 'public class Thing' }),
      real: file('', { head: 'public final class Thing' }),
      label: 'com.getcapacitor.Thing',
      problem: /final: stub false/,
    },
    {
      what: 'the superclass',
      stub: file('', {
        head: 'public class Thing extends Activity',
        imports: 'import android.app.Activity;',
      }),
      real: file('', {
        head: 'public class Thing extends AppCompatActivity',
        imports: 'import androidx.appcompat.app.AppCompatActivity;',
      }),
      label: 'com.getcapacitor.Thing',
      problem: /extends: stub android\.app\.Activity/,
    },
  ])('names the member whose $what differs', ({ stub, real, label, problem }) => {
    // Parameter types are part of the lookup key and the return type is not. So take(String)
    // against take(int) finds no counterpart and is reported as not declared, while resolve() is
    // found and both declarations are printed side by side.
    const found = problems(stub, real);
    // Comparing the whole list also proves that the one difference raises no second problem, for
    // instance on the class around the member.
    expect(found.map((p) => p.label)).toEqual([label]);
    expect(found[0]?.problem).toMatch(problem);
  });

  describe('over two folders of sources', () => {
    // Each test must assign this before its first call to write, which builds its paths from it; a
    // fresh folder per test keeps the sources of one out of the other.
    let folder: string;

    // Runs after a failed test too, so the temporary sources do not pile up.
    afterEach(async () => {
      await rm(folder, { recursive: true, force: true });
    });

    async function write(root: string, relative: string, text: string) {
      const target = path.join(folder, root, relative);
      // Creates the package folders, and accepts that they exist already when a second file goes
      // into the same package.
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, text);
    }

    it('fails for a stubbed class Capacitor no longer has, and leaves other packages alone', async () => {
      folder = await mkdtemp(path.join(tmpdir(), 'korvenal-stubs-'));
      // Written under stubs alone, so the check finds no real file at the same relative path.
      await write(
        'stubs',
        'com/getcapacitor/Gone.java',
        file('public void x() {}', { head: 'public class Gone' }),
      );
      await write(
        'stubs',
        'com/getcapacitor/Kept.java',
        file('public void x() {}', { head: 'public class Kept' }),
      );
      await write(
        'real',
        'com/getcapacitor/Kept.java',
        file('public void x() {}', { head: 'public class Kept' }),
      );
      // This has no real counterpart either, and would be reported like Gone if the check did not
      // first narrow the files to those under com/getcapacitor/.
      await write(
        'stubs',
        'android/app/Activity.java',
        'package android.app;\npublic class Activity {}\n',
      );

      const { problems: found, compared } = checkStubs(
        path.join(folder, 'stubs'),
        path.join(folder, 'real'),
      ) as { problems: Problem[]; compared: string[] };
      expect(found).toEqual([
        {
          label: 'com.getcapacitor.Gone',
          problem: expect.stringMatching(/has no com\/getcapacitor\/Gone\.java/),
        },
      ]);
      // Files are read in sorted order and a type comes before its members. Gone.x() is absent
      // because a stub without a real file is listed by its types alone.
      expect(compared).toEqual([
        'com.getcapacitor.Gone',
        'com.getcapacitor.Kept',
        'com.getcapacitor.Kept.x()',
      ]);
    });

    it('qualifies a type of the same package the same way on both sides', async () => {
      folder = await mkdtemp(path.join(tmpdir(), 'korvenal-stubs-'));
      // Other is not imported here, so its package can come only from the lookup of Other.java in
      // the two source folders.
      const stub = file('public void use(Other other) {}');
      await write('stubs', 'com/getcapacitor/Thing.java', stub);
      await write('stubs', 'com/getcapacitor/Other.java', file('', { head: 'public class Other' }));
      await write('real', 'com/getcapacitor/Other.java', file('', { head: 'public class Other' }));
      // In Capacitor the type of that name comes from elsewhere.
      await write(
        'real',
        'com/getcapacitor/Thing.java',
        file('public void use(Other other) {}', { imports: 'import org.example.Other;' }),
      );

      const { problems: found } = checkStubs(
        path.join(folder, 'stubs'),
        path.join(folder, 'real'),
      ) as {
        problems: Problem[];
      };
      // An import is consulted before the folders, so the real parameter becomes org.example.Other
      // although com/getcapacitor/Other.java exists. The keys differ and the stub's method is
      // reported under its own qualified parameter; the two identical Other classes add nothing.
      expect(found.map((p) => p.label)).toEqual([
        'com.getcapacitor.Thing.use(com.getcapacitor.Other)',
      ]);
    });
  });
});
