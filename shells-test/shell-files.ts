import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../', import.meta.url));

/** A file of the repository by its path from the root; the empty text when there is none. */
export function readRepoFile(path: string): string {
  const file = join(repoRoot, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The permissions a manifest asks for; commented-out entries and those it removes from the merge do not count. */
export function requestedPermissions(manifest: string): string[] {
  const elements = withoutComments(manifest).match(/<uses-permission\b[^>]*>/g) ?? [];
  return elements
    .filter((element) => !/tools:node\s*=\s*"remove"/.test(element))
    .map((element) => /android:name\s*=\s*"([^"]+)"/.exec(element)?.[1])
    .filter((name): name is string => name !== undefined);
}

/** The folders of the plugin modules that the Android shell builds in, relative to android/. */
export function androidPluginDirs(settingsGradle: string): string[] {
  return [...settingsGradle.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((match) => match[1]);
}

/** The text of a top-level string entry of a property list, or nothing. */
export function plistString(plist: string, key: string): string | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`).exec(withoutComments(plist))?.[1];
}
