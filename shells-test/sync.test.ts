import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { repoRoot } from './shell-files';

/** Every file of the shells that git keeps, committed or not yet, with a digest of its content. */
function shellContents(): Map<string, string> {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  return new Map(
    listed
      .split('\0')
      .filter((path) => path !== '')
      .map((path) => {
        const file = join(repoRoot, path);
        return [path, existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'deleted'];
      }),
  );
}

describe('the shells', () => {
  // `cap update` is the half of `cap sync` that writes the plugin lists (it wants a built app to exist, so `npm test`
  // runs this after the build); the other half copies the web build into folders git ignores. The command line
  // runs on Node 22 from the registry, since it needs it and the app's Node is 20.
  it("are in sync with package.json's plugins", () => {
    // The Android plugin list goes into the copied-assets folder, which a fresh clone does not have.
    mkdirSync(join(repoRoot, 'android', 'app', 'src', 'main', 'assets'), { recursive: true });
    const before = shellContents();
    const update = spawnSync('npx', ['-y', '-p', 'node@22', '-p', '@capacitor/cli@8.6.2', 'cap', 'update'], { cwd: repoRoot, encoding: 'utf8' });
    const output = `${update.stdout}${update.stderr}`;
    assert.equal(update.status, 0, output);
    assert.doesNotMatch(output, /\[(warn|error)\]/, output);

    const after = shellContents();
    const changed = [...new Set([...before.keys(), ...after.keys()])].filter((path) => before.get(path) !== after.get(path));
    assert.deepEqual(
      changed,
      [],
      "the shells were behind package.json's plugins and `cap update` has rewritten these files: commit them",
    );
  });
});
