import { CoreConfigConstants } from '@configconstants';

/**
 * The origin that shows downloaded packages: the app's host with the build's package prefix before it
 * (`http://app.localhost:8100` gives `http://pkg.app.localhost:8100`). Same site as the app, never the same origin.
 */
export function corePackageOrigin(location: Pick<Location, 'protocol' | 'host'>, prefix = CoreConfigConstants.packagehostprefix): string {
    return `${location.protocol}//${prefix}${location.host}`;
}
