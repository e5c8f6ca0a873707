/*
 * Checks the decision to offer an app update, from reading the server's answer to the link that is
 * opened. The reader yields a version name, a build number and a link, any of which may be null,
 * or null as a whole when the answer is unusable. The comparison takes the local build and name
 * beside the server's.
 */
import { downloadLink, isUpdateAvailable, localBuildNumber, readUpdateInfo } from '../updateInfo';

describe('isUpdateAvailable', () => {
  // A greater server build decides alone; otherwise the names are compared, even when the server
  // build is smaller. Names compare part by part as numbers, so 1.10 beats 1.9 because 10 is above
  // 9, and a missing or non-numeric part counts as 0.
  it.each([
    ['a greater server build, whatever the names', 11, '9.9.9', 12, '1.0', true],
    ['equal builds, a greater version name', 11, '1.1.9', 11, '1.2.0', true],
    ['a smaller server build does not stop the name comparison', 11, '1.9.9', 10, '2.0', true],
    ['no build, names equal once the missing part counts 0', 1, '1.2.0', null, '1.2', false],
    ['parts compare as numbers, not as text', 1, '1.9', null, '1.10', true],
    ['a part that is not a number counts 0', 1, '1.2.0', null, '1.2.beta', false],
    ['a smaller version name', 1, '2.0.0', null, '1.9.9', false],
    ['no build and no name', 1, '1.0.0', null, null, false],
    ['a longer local version', 1, '1.2.1', null, '1.2', false],
  ])('%s', (_case, localBuild, localVersion, serverBuild, serverVersion, expected) => {
    expect(isUpdateAvailable(localBuild, localVersion, serverBuild, serverVersion)).toBe(expected);
  });
});

describe('readUpdateInfo', () => {
  const answer = (latestVersion: unknown) => ({ success: true, data: { latestVersion } });

  it('reads the version, the build and the download link', () => {
    expect(readUpdateInfo(answer({ version: '1.2.0', versionCode: 12, downloadUrl: 'https://x/app.apk' }))).toEqual({
      serverVersion: '1.2.0',
      serverBuild: 12,
      downloadUrl: 'https://x/app.apk',
    });
  });

  it.each([
    ['a text of digits counts by its value', '12', 12],
    ['a fraction is absent', 12.5, null],
    ['a text that is not a whole number is absent', '12a', null],
    ['a boolean is absent', true, null],
  ])('versionCode: %s', (_case, versionCode, build) => {
    // If the whole answer were refused, the optional chain would give undefined, which toBe(null)
    // rejects, so a null here means just the build is absent.
    expect(readUpdateInfo(answer({ versionCode }))?.serverBuild).toBe(build);
  });

  // Only a missing or null downloadUrl falls back to file.url; an empty text is kept.
  it.each([
    ['file.url when downloadUrl is missing', { file: { url: 'f' } }, 'f'],
    ['file.url when downloadUrl is null', { downloadUrl: null, file: { url: 'f' } }, 'f'],
    ['an empty downloadUrl is not replaced', { downloadUrl: '', file: { url: 'f' } }, ''],
    ['none at all', { version: '2.0' }, null],
  ])('download link: %s', (_case, latest, link) => {
    expect(readUpdateInfo(answer(latest))?.downloadUrl).toBe(link);
  });

  // A wrong kind anywhere on the path to latestVersion gives null, and so does an unreadable file
  // within it.
  it.each([
    ['success given as text', { success: 'true', data: { latestVersion: {} } }],
    ['no data', { success: true }],
    ['data that is not an object', { success: true, data: 'x' }],
    ['latestVersion that is not an object', { success: true, data: { latestVersion: 'x' } }],
    ['a file that cannot be read', { success: true, data: { latestVersion: { file: 'x' } } }],
    ['a body that is not an object', [1]],
  ])('ends the check on %s', (_case, body) => {
    expect(readUpdateInfo(body)).toBeNull();
  });

  // A missing latestVersion is no failure: the result exists with three nulls, and the comparison
  // finds no update when build and name are both null.
  it('reads an answer without latestVersion as naming nothing', () => {
    expect(readUpdateInfo({ success: true, data: {} })).toEqual({ serverVersion: null, serverBuild: null, downloadUrl: null });
  });
});

describe('localBuildNumber and downloadLink', () => {
  // Text that is not a whole number gives build 0 instead of an error.
  it.each([
    ['11', 11],
    ['', 0],
    ['1.0', 0],
  ])('build %j → %i', (text, build) => {
    expect(localBuildNumber(text)).toBe(build);
  });

  it.each([
    ['example.com/app.apk', 'https://example.com/app.apk'],
    ['http://example.com/app.apk', 'http://example.com/app.apk'],
    ['https://example.com/app.apk', 'https://example.com/app.apk'],
  ])('link %j → %j', (link, opened) => {
    expect(downloadLink(link)).toBe(opened);
  });
});
