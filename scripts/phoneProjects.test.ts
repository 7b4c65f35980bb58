// @vitest-environment node
// The native projects start the root component by its registered name, and read the ids and the
// link form from app.json: a name that drifts apart starts a component nobody registered.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from './phoneBundle';

/**
 * A missing file makes this throw, and the example check at the end relies on that.
 */
const read = (path: string) => readFileSync(join(PROJECT_ROOT, path), 'utf8');
/**
 * Read while the file loads, so an app.json that does not parse stops all the tests here. The cast
 * checks nothing: an absent key is simply undefined.
 */
const app = JSON.parse(read('app.json')) as {
  name: string;
  displayName: string;
  applicationId: string;
  linking: { scheme: string; host: string };
};

describe('the phone projects', () => {
  it.each([
    ['the web and phone start-up', 'src/app/entry.tsx', /APP_REGISTRATION = \{ name: '([^']+)'/],
    [
      'the Android activity',
      'android/app/src/main/java/com/musictovik/app/MainActivity.kt',
      /getMainComponentName\(\): String = "([^"]+)"/,
    ],
    ['the iOS app delegate', 'ios/MusicTovik/AppDelegate.swift', /withModuleName: "([^"]+)"/],
  ])('%s starts the component app.json names', (_, file, pattern) => {
    // When a file's wording no longer fits its pattern, `exec` gives null and undefined is
    // compared with the name, so the test fails instead of passing unnoticed.
    expect(pattern.exec(read(file))?.[1]).toBe(app.name);
  });

  it('app.json gives what Gradle and pod install read from it', () => {
    expect(app.displayName).toBe('Music Tovik');
    // At least two parts joined by dots, each starting with a lower-case letter: `com.app` fits,
    // `app` and `com.1app` do not.
    expect(app.applicationId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(app.linking.scheme).toMatch(/^[a-z][a-z0-9+.-]*$/);
    expect(app.linking.host).toMatch(/^[a-z0-9.-]+$/);
  });

  it("opens the links of app.json's scheme and host", () => {
    // Compares source text, so the constant has to stay a plain literal in single quotes.
    expect(read('src/app/navigation/linking.ts')).toContain(
      `APP_LINK_PREFIX = '${app.linking.scheme}://${app.linking.host}'`,
    );
  });

  it('keeps the files with secrets out of the repository and gives each an example', () => {
    const ignored = read('.gitignore').split('\n');
    for (const file of [
      'android/secrets.properties',
      'android/app/google-services.json',
      'ios/Config/Secrets.xcconfig',
      'ios/MusicTovik/GoogleService-Info.plist',
    ]) {
      // `ignored` is an array, so a whole line must equal the path; a wider pattern such as
      // `*.plist` would not count.
      expect(ignored).toContain(file);
      expect(() => read(`${file}.example`)).not.toThrow();
    }
  });
});
