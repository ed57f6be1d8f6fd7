import { FIXTURE_TIME } from './fixture';
import type { DemoUser } from './site-state';

/** Theme name that picture addresses carry; any name is served the same. */
export const THEME = 'meadow';
/** Revision of theme images and logos: fixed, so addresses stay the same between runs. */
const ASSET_REVISION = FIXTURE_TIME;

export const SYSTEM_CONTEXT = 1;

/** Browser sign-on page; the public configuration names it. */
export const LAUNCH_PATH = '/admin/tool/mobile/launch.php';

export function publicFileUrl(siteUrl: string, path: string): string {
    return `${siteUrl}/pluginfile.php/${path}`;
}

export function webserviceFileUrl(siteUrl: string, path: string): string {
    return `${siteUrl}/webservice/pluginfile.php/${path}`;
}

export function fileUrl(siteUrl: string, path: string, form: 'webservice' | 'public'): string {
    return form === 'webservice' ? webserviceFileUrl(siteUrl, path) : publicFileUrl(siteUrl, path);
}

export const LOGO_PATH = `${SYSTEM_CONTEXT}/core_admin/logo/0x200/${ASSET_REVISION}/logo.png`;
export const COMPACT_LOGO_PATH = `${SYSTEM_CONTEXT}/core_admin/logocompact/300x300/${ASSET_REVISION}/logo.png`;

/**
 * Picture address in public form: the user's own picture with its revision, or the theme's
 * default image when there is none. `f1` is the large size, `f2` the small one.
 */
export function userPictureUrl(siteUrl: string, user: DemoUser, size: 'f1' | 'f2'): string {
    if (user.pictureRevision > 0) {
        return `${publicFileUrl(siteUrl, `${user.contextid}/user/icon/${THEME}/${size}`)}?rev=${user.pictureRevision}`;
    }
    return `${siteUrl}/theme/image.php/${THEME}/core/${ASSET_REVISION}/u/${size}`;
}

export function pageUrl(siteUrl: string, name: string): string {
    return `${siteUrl}/pages/${name}.html`;
}
