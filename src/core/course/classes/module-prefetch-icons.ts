import { CoreConstants } from '@constants';

/** Icon of each download state in a module's header menu. */
export const CORE_COURSE_MODULE_PREFETCH_ICONS: Readonly<Record<string, string | undefined>> = {
    [CoreConstants.NOT_DOWNLOADED]: 'cloud-download',
    [CoreConstants.OUTDATED]: 'refresh',
    [CoreConstants.DOWNLOADED]: 'refresh',
    [CoreConstants.DOWNLOADING]: 'spinner',
};
