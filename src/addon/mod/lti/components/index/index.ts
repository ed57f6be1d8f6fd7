import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreSilentError } from '@classes/errors';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import type { CoreCourseModuleRecord } from '@core/course';
import {
    CoreCourseModuleDescriptionComponent,
    CoreCourseModuleMenuComponent,
    CoreCourseModuleRecordsProvider,
    CoreCourseModuleViewState,
} from '@core/course/views';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { AddonModLtiHelperProvider, type AddonModLtiLaunchWindow } from '../../providers/helper';
import { type AddonModLtiLti, addonModLtiSchema } from '../../providers/lti-answers';

/**
 * The view of one external tool: its description and the button that launches it in a window of its own. Only a
 * launch logs the view; showing the tool logs nothing.
 */
@Component({
    selector: 'addon-mod-lti-index',
    templateUrl: 'addon-mod-lti-index.html',
    // The control kit spaces only its own icons from a button's text.
    styles: ['.addon-mod-lti-launch core-icon { margin-inline-end: 8px; }'],
    providers: [CoreCourseModuleViewState],
    imports: [
        CoreCourseModuleMenuComponent,
        IonButton,
        TranslatePipe,
        CoreIconComponent,
        CoreLoadingComponent,
        CoreNavbarButtonsComponent,
        CoreCourseModuleDescriptionComponent,
    ],
})
export class AddonModLtiIndexComponent implements OnInit {
    /** The tool's module and its course. */
    @Input() module?: CoreCourseModuleRecord;
    @Input() courseId?: number;

    protected readonly state = inject(CoreCourseModuleViewState);
    private readonly records = inject(CoreCourseModuleRecordsProvider);
    private readonly helper = inject(AddonModLtiHelperProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModLtiIndexComponent');

    /** The tool's record, once read. */
    lti?: AddonModLtiLti;

    ngOnInit(): void {
        this.state.init(this.module, this.courseId, { defaultError: 'addon.mod_lti.errorgetlti' });
        void this.state.load({ fetch: () => this.fetchContent(), invalidate: () => this.invalidateContent(), logView: false });
    }

    /** Pull-to-refresh and the menu's refresh entry. */
    doRefresh(): Promise<void> {
        return this.state.doRefresh();
    }

    /**
     * Launches the tool: the window opens now, on the tap, and gets a fresh launch form from the site; the launch is
     * logged (then completion checked) once the form is posted.
     */
    launch(): void {
        const lti = this.lti;
        const module = this.module;
        if (!lti || !module) {
            return;
        }
        let launchWindow: AddonModLtiLaunchWindow;
        try {
            launchWindow = this.helper.openLaunchWindow();
        } catch (error) {
            void this.domUtils.showErrorModalDefault(error, 'addon.mod_lti.errorgetlti');

            return;
        }
        this.helper.launch(launchWindow, lti.id).then(
            () =>
                this.records
                    .logView(module, { courseId: this.state.moduleCourseId })
                    .catch((error: unknown) => this.logger.warn('Could not log the external tool launch', error)),
            (error: unknown) => this.domUtils.showErrorModalDefault(error, 'addon.mod_lti.errorgetlti'),
        );
    }

    protected async fetchContent(): Promise<void> {
        const module = this.module;
        if (!module) {
            throw new CoreSilentError('No external tool to show');
        }
        this.lti = await this.records.getRecord(module, { courseId: this.state.moduleCourseId, schema: addonModLtiSchema });
        this.state.setRecord(this.lti);
    }

    protected async invalidateContent(): Promise<void> {
        const courseId = this.state.moduleCourseId;
        if (courseId !== undefined) {
            await this.records.invalidateRecords('lti', courseId);
        }
    }
}
