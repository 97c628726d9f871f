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

/** The permission entries of a manifest, commented-out ones left out: each name, and whether it removes it from the merge. */
function permissionEntries(manifest: string): { name: string; removes: boolean }[] {
  const elements = withoutComments(manifest).match(/<uses-permission\b[^>]*>/g) ?? [];
  return elements.flatMap((element) => {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(element)?.[1];
    return name === undefined ? [] : [{ name, removes: /tools:node\s*=\s*"remove"/.test(element) }];
  });
}

/** The permissions a manifest asks for; commented-out entries and those it removes from the merge do not count. */
export function requestedPermissions(manifest: string): string[] {
  return permissionEntries(manifest)
    .filter((entry) => !entry.removes)
    .map((entry) => entry.name);
}

/** The permissions a manifest removes from those of the plugin manifests merged into it. */
export function removedPermissions(manifest: string): string[] {
  return permissionEntries(manifest)
    .filter((entry) => entry.removes)
    .map((entry) => entry.name);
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
