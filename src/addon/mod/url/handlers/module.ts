import { Injectable, Type, inject } from '@angular/core';
import { CoreCourseProvider } from '@core/course';
import type {
    CoreCourseBasicData,
    CoreCourseModuleHandler,
    CoreCourseModuleHandlerButton,
    CoreCourseModuleHandlerData,
    CoreCourseModuleRecord,
} from '@core/course';
import { CoreLoggerProvider } from '@providers/logger';
import { AddonModUrlHelperProvider } from '../providers/helper';
import { AddonModUrlProvider } from '../providers/url';

/** The address of a web link: the first entry of its contents, with the site's parameters. */
export function addonModUrlAddress(module: CoreCourseModuleRecord): string | undefined {
    return module.contents[0]?.fileurl ?? undefined;
}

/**
 * Web links in course contents: a tap opens the web link's page; the row's button opens the address itself, once
 * the contents say there is an http(s) one, and only then logs the view.
 */
@Injectable({ providedIn: 'root' })
export class AddonModUrlModuleHandler implements CoreCourseModuleHandler {
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly urlProvider = inject(AddonModUrlProvider);
    private readonly helper = inject(AddonModUrlHelperProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModUrlModuleHandler');

    readonly name = 'AddonModUrl';
    readonly modName = 'url';

    isEnabled(): boolean {
        return true;
    }

    getData(module: CoreCourseModuleRecord, courseId: number): CoreCourseModuleHandlerData {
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

        return {
            icon: this.courseProvider.getModuleIconSrc(this.modName),
            title: module.name,
            class: 'addon-mod_url-handler',
            showDownloadButton: false,
            action: (event, nav, target, targetCourseId) => {
                event.preventDefault();
                event.stopPropagation();

                return nav.push('AddonModUrlIndexPage', { module: target, courseId: targetCourseId });
            },
            buttons: [button],
        };
    }

    /** Whether the web link has no address to open (none, or not http(s)) once its contents are loaded. */
    async hideLinkButton(module: CoreCourseModuleRecord, courseId: number): Promise<boolean> {
        await this.courseProvider.loadModuleContents(module, courseId, undefined, false, false, undefined, this.modName);

        return !this.helper.canOpen(addonModUrlAddress(module));
    }

    async getMainComponent(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Promise<Type<unknown> | undefined> {
        void course;
        void module;

        // Loaded only when a course shows the web link as its single activity: never part of the start-up bundle.
        return (await import('../views')).AddonModUrlIndexComponent;
    }

    /** The row's button: the address opens at once; the view is logged and completion checked beside it. */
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
        if (module.instance !== undefined) {
            this.urlProvider
                .logView(module.instance)
                .then(() => this.courseProvider.checkModuleCompletion(courseId, module.completionstatus))
                .catch((error: unknown) => this.logger.warn('Could not log the web link view', error));
        }
        await this.helper.open(url);
    }
}
