// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { metroBundle, PROJECT_ROOT, readSourceMap } from './phoneBundle';
import { checkPhoneBundle, ownModule, webOnlyReads, webOnlyReason } from './phoneBundleCheck';

describe('webOnlyReads', () => {
  it.each([
    ['document.title', ['document (line 1)']],
    ['const x = 1;\nwindow.document.body.append(x);', ['document (line 2)']],
    ['if (typeof document !== "undefined") run();', ['document (line 1)']],
    ['hand({ document });', ['document (line 1)']],
    ['window.indexedDB.open("app")', ['indexedDB (line 1)']],
    ['const request = indexedDB.open("app");', ['indexedDB (line 1)']],
    ['globalThis.indexedDB?.deleteDatabase("app")', ['indexedDB (line 1)']],
    ['await crypto.subtle.digest("SHA-256", data)', ['crypto.subtle (line 1)']],
    ['window.crypto.subtle.importKey(a, b, c, d, e)', ['crypto.subtle (line 1)']],
  ])('finds the read in %j', (text, reads) => {
    expect(webOnlyReads(text)).toEqual(reads);
  });

  // The same names, but none of them reads the web global. `typeof document` inside a type alias
  // is gone once the types are erased, unlike the `typeof` test in the rows above, which stays in
  // the running code.
  it.each([
    ['comments and texts', '// sets the document title\nconst label = "document, indexedDB and crypto.subtle";'],
    ['members and keys of our own', 'const page = { document: 1, indexedDB: 2 };\nuse(page.document, page.indexedDB);'],
    ['a type of the DOM', 'let node: Document | undefined;\ntype Kind = typeof document;'],
    ['WebCrypto calls a phone has', 'crypto.getRandomValues(bytes); crypto.randomUUID();'],
    ['an own subtle', 'const crypto2 = settings.subtle;'],
    ['a JSX attribute', 'const view = <Page document={page} />;'],
  ])('leaves %s alone', (_, text) => {
    // One row holds JSX, which TypeScript accepts in a .tsx file but not in a .ts one, hence the
    // name.
    expect(webOnlyReads(text, 'module.tsx')).toEqual([]);
  });
});

describe('webOnlyReason', () => {
  // Answers the lookup for a native twin, so the cases do not depend on the files on disk.
  // SvgIcon.tsx counts as a web form because its twin is listed here; records.ts has none and
  // passes.
  const twins = new Set(['src/components/SvgIcon.native.tsx', 'src/platform/audio/index.native.ts']);
  const exists = (name: string) => twins.has(name);

  it.each([
    ['src/platform/kvstore/web.ts', "a platform service's web form"],
    ['src/platform/webview/web.tsx', "a platform service's web form"],
    ['src/screens/shared/Panel.web.tsx', 'a web form (.web)'],
    ['src/components/SvgIcon.tsx', 'the web form of src/components/SvgIcon.native.tsx'],
    ['src/platform/audio/index.ts', 'the web form of src/platform/audio/index.native.ts'],
    ['src/index.ts', 'a module of the web build only'],
    ['src/app/testHandles.ts', 'a module of the web build only'],
    ['src/platform/audio/native.ts', undefined],
    ['src/components/SvgIcon.native.tsx', undefined],
    ['src/platform/audio/index.android.ts', undefined],
    ['src/services/records.ts', undefined],
  ])('%s → %s', (name, reason) => {
    expect(webOnlyReason(name, exists)).toBe(reason);
  });
});

describe('checkPhoneBundle', () => {
  const root = '/app';

  it('tells our modules from the libraries and the prelude', () => {
    // Our own modules come back relative to the root, the form the reasons and problems use. A
    // path in node_modules gives undefined even though it lies under the root.
    expect(ownModule('/app/src/app/Root.tsx', root)).toBe('src/app/Root.tsx');
    expect(ownModule('/app/node_modules/react-native/index.js', root)).toBeUndefined();
    expect(ownModule('/elsewhere/lib.js', root)).toBeUndefined();
  });

  it('names react-native-web and reads of the modules whose source the map carries', () => {
    // The two arrays pair up by index, with null where the map carries no source, as for the
    // prelude. Both libraries contain `document.x`, yet neither is reported for a read:
    // react-native-web is named for being in the bundle at all.
    const problems = checkPhoneBundle(
      {
        sources: [
          '__prelude__',
          '/app/node_modules/react-native/index.js',
          '/app/node_modules/react-native-web/dist/index.js',
          '/app/src/services/title.ts',
          '/app/src/services/clean.ts',
        ],
        sourcesContent: [null, 'document.x', 'document.x', 'export const t = () => document.title;', 'export {};'],
      },
      root,
    );
    expect(problems).toEqual([
      '/app/node_modules/react-native-web/dist/index.js: react-native-web',
      'src/services/title.ts: reads document (line 1)',
    ]);
  });
});

describe('a phone bundle made by Metro', () => {
  const out = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // Runs the real React Native CLI in a child process, so the limit is raised to 120,000 ms, two
  // minutes. A failed Metro run throws in `metroBundle`, before any check is made.
  it('fails on a web form it imports and on a shared module that reads the page, not on the phone form', () => {
    const fixture = join(PROJECT_ROOT, 'scripts', 'fixtures', 'phoneBundle');
    const phone = metroBundle('android', join(fixture, 'entry.js'), out);
    // The fixture folder stands in as the project root, so its modules are named from `src/` like
    // those of the app.
    expect(checkPhoneBundle(readSourceMap(phone.map), fixture)).toEqual([
      "src/platform/clock/web.ts: a platform service's web form",
      'src/components/pageTitle.ts: reads document (line 1)',
    ]);
  }, 120_000);
});
