import { Component, Input, OnChanges, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { coreCourseOfferedUrl } from '../../classes/offered-url';
import { CoreCourseModuleDelegate } from '../../providers/module-delegate';
import type { CoreCourseModuleRecord } from '../../providers/course-types';
import { CoreCourseModuleDescriptionComponent } from '../module-description/module-description';

/**
 * What the app says about a module it cannot show: switched off by the site, of a type the app does not know, or
 * of a known type that needs a newer site. An http(s) address of the module is offered in the browser.
 */
@Component({
    selector: 'core-course-unsupported-module',
    templateUrl: 'core-course-unsupported-module.html',
    styleUrl: 'unsupported-module.scss',
    imports: [IonButton, TranslatePipe, CoreIconComponent, CoreCourseModuleDescriptionComponent],
})
export class CoreCourseUnsupportedModuleComponent implements OnChanges {
    private readonly moduleDelegate = inject(CoreCourseModuleDelegate);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseUnsupportedModuleComponent');

    @Input() module?: CoreCourseModuleRecord;
    @Input() courseId?: number;

    /** The site switched the module type off in the app. */
    isDisabledInSite = false;
    /** The app knows the module type. */
    isSupportedByTheApp = true;
    /** Whether the flags have been read. */
    loaded = false;
    /** The module's address, when it may be opened in the browser. */
    protected moduleUrl?: string;

    ngOnChanges(): void {
        void this.readFlags();
    }

    /** Opens the module's page of the site in the browser. */
    openInBrowser(): void {
        if (this.moduleUrl) {
            this.utils.openInBrowser(this.moduleUrl);
        }
    }

    private async readFlags(): Promise<void> {
        const module = this.module;
        if (!module) {
            return;
        }
        this.moduleUrl = coreCourseOfferedUrl(module.url, this.urlUtils, this.logger);
        this.isSupportedByTheApp = this.moduleDelegate.isModuleSupportedByTheApp(module.modname);
        try {
            this.isDisabledInSite = await this.moduleDelegate.isModuleDisabledInSite(module.modname);
        } catch (error) {
            this.logger.warn('Could not read whether the site switched the module off', error);
            this.isDisabledInSite = false;
        }
        this.loaded = true;
    }
}
