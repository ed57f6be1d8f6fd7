// Loaded with the web link's code for the module kit (module-type.ts), never at start-up.
import { inject } from '@angular/core';
import type { CoreCourseModuleHandlerButton, CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleRecordsProvider, CoreCourseModuleTypeHandler } from '@core/course/views';
import { CoreLoggerProvider } from '@providers/logger';
import { AddonModUrlHelperProvider } from './providers/helper';

/** The address of a web link: the first entry of its contents, with the site's parameters. */
export function addonModUrlAddress(module: CoreCourseModuleRecord): string | undefined {
    return module.contents[0]?.fileurl ?? undefined;
}

/**
 * Web links in course contents: a tap opens the web link's page; the row's button opens the address itself, once
 * the contents say there is an http(s) one, and only then logs the view.
 */
export class AddonModUrlModuleHandler extends CoreCourseModuleTypeHandler {
    private readonly records = inject(CoreCourseModuleRecordsProvider);
    private readonly helper = inject(AddonModUrlHelperProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModUrlModuleHandler');

    override getData(module: CoreCourseModuleRecord, courseId: number): CoreCourseModuleHandlerData {
        const button: CoreCourseModuleHandlerButton = {
            hidden: !this.helper.canOpen(addonModUrlAddress(module)),
            icon: 'link',
            label: 'core.openinbrowser',
            action: (event, nav, target, targetCourseId) => {
                event.preventDefault();
                event.stopPropagation();
                void nav;

                return this.openAddress(target, targetCourseId);
            },
        };
        // The row is drawn at once; it shows or hides the button when the contents have come.
        this.hideLinkButton(module, courseId).then(
            (hide) => (button.hidden = hide),
            (error: unknown) => this.logger.warn('Could not read the contents of a web link', error),
        );

        return { ...super.getData(module, courseId), buttons: [button] };
    }

    /** Whether the web link has no address to open (none, or not http(s)) once its contents are loaded. */
    async hideLinkButton(module: CoreCourseModuleRecord, courseId: number): Promise<boolean> {
        await this.courseProvider.loadModuleContents(module, courseId, undefined, false, false, undefined, this.modName);

        return !this.helper.canOpen(addonModUrlAddress(module));
    }

    /** The row's button: the address opens at once; the view is logged (then completion checked) beside it. */
    private async openAddress(module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        let hide: boolean;
        try {
            hide = await this.hideLinkButton(module, courseId);
        } catch (error) {
            this.logger.warn('Could not read the contents of a web link; nothing opened', error);

            return;
        }
        const url = addonModUrlAddress(module);
        if (hide || !url) {
            return;
        }
        this.records.logView(module, { courseId }).catch((error: unknown) => this.logger.warn('Could not log the web link view', error));
        await this.helper.open(url);
    }
}
