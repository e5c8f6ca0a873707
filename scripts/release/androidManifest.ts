// The permissions an Android release build asks for: the app manifest `expo prebuild` writes, merged with the
// manifests of the native libraries the way Gradle's manifest merger does for uses-permission.

export interface Permission {
  name: string;
  /** The last Android API level that asks for it; none: every level. */
  maxSdkVersion?: number;
}

interface Declared extends Permission {
  /** tools:node="remove": the app takes the permission out of every library's manifest. */
  removed: boolean;
}

const attribute = (element: string, name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(element)?.[1];

export function declaredPermissions(xml: string): Declared[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([element]) => {
    const maxSdk = attribute(element, 'android:maxSdkVersion');
    return {
      name: attribute(element, 'android:name') ?? '',
      ...(maxSdk === undefined ? {} : { maxSdkVersion: Number(maxSdk) }),
      removed: attribute(element, 'tools:node') === 'remove',
    };
  });
}

/**
 * The merged list, by name. A permission the app removes is gone whoever declares it; the app's own declaration
 * (the manifest of highest priority, carrying tools:replace where a library's limit differs) wins; a permission
 * only libraries declare keeps the laxest limit among them.
 */
export function mergedPermissions(appManifest: string, libraryManifests: readonly string[]): Permission[] {
  const app = declaredPermissions(appManifest);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map<string, Permission>();
  for (const p of app) if (!p.removed) merged.set(p.name, { name: p.name, maxSdkVersion: p.maxSdkVersion });
  const own = new Set(merged.keys());
  for (const p of libraryManifests.flatMap(declaredPermissions)) {
    if (removed.has(p.name) || own.has(p.name)) continue;
    const known = merged.get(p.name);
    if (!known) merged.set(p.name, { name: p.name, maxSdkVersion: p.maxSdkVersion });
    else if (known.maxSdkVersion !== undefined) {
      known.maxSdkVersion = p.maxSdkVersion === undefined ? undefined : Math.max(known.maxSdkVersion, p.maxSdkVersion);
    }
  }
  return [...merged.values()]
    .map((p) => (p.maxSdkVersion === undefined ? { name: p.name } : p))
    .sort((a, b) => a.name.localeCompare(b.name));
}
