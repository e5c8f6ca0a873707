import { asWholeNumber, isRecord, jsonText } from './json';

/** What the update check takes from a 200 answer of app/check-update. */
export interface UpdateInfo {
  serverVersion: string | null;
  serverBuild: number | null;
  downloadUrl: string | null;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Reads the answer; null when the check must end quietly (`success` not the boolean true, no `data`
 * object, a `latestVersion` or `file` that is not an object).
 */
export function readUpdateInfo(body: unknown): UpdateInfo | null {
  if (!isRecord(body) || body.success !== true || !isRecord(body.data)) return null;
  const latest = body.data.latestVersion;
  if (!present(latest)) return { serverVersion: null, serverBuild: null, downloadUrl: null };
  if (!isRecord(latest)) return null;

  const code = latest.versionCode;
  const serverBuild = typeof code === 'number' || typeof code === 'string' ? asWholeNumber(code) : null;

  let downloadUrl: string | null = null;
  if (present(latest.downloadUrl)) {
    // A present empty link is not replaced by the file's.
    downloadUrl = jsonText(latest.downloadUrl);
  } else if (present(latest.file)) {
    if (!isRecord(latest.file)) return null;
    downloadUrl = present(latest.file.url) ? jsonText(latest.file.url) : null;
  }
  return {
    serverVersion: present(latest.version) ? jsonText(latest.version) : null,
    serverBuild,
    downloadUrl,
  };
}

/** The installed build number as a whole number, 0 when it is not one. */
export function localBuildNumber(buildNumber: string): number {
  return asWholeNumber(buildNumber) ?? 0;
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => asWholeNumber(part) ?? 0);
}

/** A greater server build wins; otherwise the version names decide, compared part by part as numbers. */
export function isUpdateAvailable(
  localBuild: number,
  localVersion: string,
  serverBuild: number | null,
  serverVersion: string | null,
): boolean {
  if (serverBuild !== null && serverBuild > localBuild) return true;
  if (serverVersion === null) return false;
  const server = versionParts(serverVersion);
  const local = versionParts(localVersion);
  for (let i = 0; i < Math.max(server.length, local.length); i++) {
    const s = server[i] ?? 0;
    const l = local[i] ?? 0;
    if (s !== l) return s > l;
  }
  return false;
}

/** The link as opened: "https://" in front of one that does not start with "http". */
export function downloadLink(link: string): string {
  return link.startsWith('http') ? link : `https://${link}`;
}
