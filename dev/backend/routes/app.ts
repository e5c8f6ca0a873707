// The app's update check.
import { API, badRequest, ok, positiveInt, type Ctx, type Route } from '../http';

/** The Android release the laboratory publishes; the app's own build is this one. */
export const LATEST_ANDROID_RELEASE = {
  version: '1.0.0',
  versionCode: 1,
  downloadPath: '/downloads/talvin-1.0.0.apk',
} as const;

function checkUpdate(ctx: Ctx) {
  const versionCode = ctx.req.query.get('versionCode') ?? '';
  const installed = versionCode === '0' ? 0 : positiveInt(versionCode);
  if (installed === null) throw badRequest('versionCode باید عدد صحیح باشد');
  const release = LATEST_ANDROID_RELEASE;
  if (installed >= release.versionCode) {
    return ok({ updateAvailable: false, forceUpdate: false }, 'نسخه شما به روز است');
  }
  return ok(
    {
      updateAvailable: true,
      forceUpdate: true,
      latestVersion: {
        version: release.version,
        versionCode: release.versionCode,
        downloadUrl: ctx.origin + release.downloadPath,
      },
    },
    'نسخه جدید منتشر شده است',
  );
}

// No sign-in: the check runs before anything else and sends no headers.
export const appRoutes: Route[] = [{ method: 'GET', path: `${API}/app/check-update`, handler: checkUpdate }];
