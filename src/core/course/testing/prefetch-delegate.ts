import type { Provider } from '@angular/core';
import type { Mocked } from 'vitest';
import { CoreConstants } from '@constants';
import { coreFakeProvider } from '@testing/fake';
import { CoreCourseModulePrefetchDelegate } from '../providers/module-prefetch-delegate';

/**
 * The download registry of a module view test: the module can be downloaded and is not (nothing stored); each
 * download stores it. Members given replace those; anything else fails loudly.
 */
export function coreFakePrefetchDelegate(
    members: Partial<CoreCourseModulePrefetchDelegate> = {},
): Provider & { useValue: Mocked<CoreCourseModulePrefetchDelegate> } {
    return coreFakeProvider(CoreCourseModulePrefetchDelegate, {
        isModuleDownloadable: async () => true,
        getModuleStatus: async () => CoreConstants.NOT_DOWNLOADED,
        getModuleStoredSize: async () => 0,
        invalidateModules: async () => undefined,
        downloadModule: async () => undefined,
        prefetchModule: async () => undefined,
        removeModuleFiles: async () => undefined,
        ...members,
    });
}
