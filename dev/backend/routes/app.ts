// The app's update check.
import { API, badRequest, ok, positiveInt, type Ctx, type Route } from '../http';

/** The Android release the laboratory publishes; the app's own build is this one. */
export const LATEST_ANDROID_RELEASE = {
  version: '1.0.0',
  versionCode: 1,
  downloadPath: '/downloads/talvin-1.0.0.apk',
} as const;

/**
 * A newer release, announced only to a request that carries the query `devRelease=next`: the browser
 * journeys add it on their way to the back-end to reach the forced update dialog without touching the
 * answers other journeys get at the same time.
 */
export const NEXT_ANDROID_RELEASE = {
  version: '1.1.0',
  versionCode: 2,
  downloadPath: '/downloads/talvin-1.1.0.apk',
} as const;

function checkUpdate(ctx: Ctx) {
  const versionCode = ctx.req.query.get('versionCode') ?? '';
  const installed = versionCode === '0' ? 0 : positiveInt(versionCode);
  if (installed === null) throw badRequest('versionCode باید عدد صحیح باشد');
  if (ctx.req.query.get('platform') !== 'android') throw badRequest('platform باید android باشد');
  const release = ctx.req.query.get('devRelease') === 'next' ? NEXT_ANDROID_RELEASE : LATEST_ANDROID_RELEASE;
  const updateAvailable = installed < release.versionCode;
  // The latest release is always named; the app compares it with its own build.
  return ok(
    {
      updateAvailable,
      forceUpdate: updateAvailable,
      latestVersion: {
        version: release.version,
        versionCode: release.versionCode,
        downloadUrl: ctx.origin + release.downloadPath,
      },
    },
    updateAvailable ? 'نسخه جدید منتشر شده است' : 'نسخه شما به روز است',
  );
}

// No sign-in: the check runs before anything else and sends no headers.
export const appRoutes: Route[] = [{ method: 'GET', path: `${API}/app/check-update`, handler: checkUpdate }];
