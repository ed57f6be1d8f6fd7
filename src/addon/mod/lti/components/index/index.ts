import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreSilentError } from '@classes/errors';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreCourseProvider } from '@core/course';
import {
    CoreCourseModuleDescriptionComponent,
    CoreCourseModuleMainResourceComponent,
    CoreCourseModuleMenuComponent,
} from '@core/course/views';
import { CoreAppProvider } from '@providers/app';
import { AddonModLtiHelperProvider, type AddonModLtiLaunchWindow } from '../../providers/helper';
import { AddonModLtiProvider, type AddonModLtiLti } from '../../providers/lti';

/** The view of one external tool: its description and the button that launches it in a window of its own. */
@Component({
    selector: 'addon-mod-lti-index',
    templateUrl: 'addon-mod-lti-index.html',
    // The control kit spaces only its own icons from a button's text.
    styles: ['.addon-mod-lti-launch core-icon { margin-inline-end: 8px; }'],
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
export class AddonModLtiIndexComponent extends CoreCourseModuleMainResourceComponent implements OnInit, OnDestroy {
    private readonly ltiProvider = inject(AddonModLtiProvider);
    private readonly helper = inject(AddonModLtiHelperProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly app = inject(CoreAppProvider);

    override component = AddonModLtiProvider.COMPONENT;
    /** The tool's record, once read. */
    lti?: AddonModLtiLti;
    /** Whether the app can reach the site: the refresh entry shows only then. */
    isOnline = true;

    private onlineSubscription?: Subscription;

    override ngOnInit(): void {
        super.ngOnInit();
        this.isOnline = this.app.isOnline();
        this.onlineSubscription = this.app.onlineChanges.subscribe((online) => (this.isOnline = online));
        this.loadContent().catch(() => undefined);
    }

    override ngOnDestroy(): void {
        super.ngOnDestroy();
        this.onlineSubscription?.unsubscribe();
    }

    /**
     * Launches the tool: the window opens now, on the tap, and gets a fresh launch form from the site; the launch is
     * logged once the form is posted.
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
        const courseId = this.courseId ?? module.course;
        this.helper.launch(launchWindow, lti.id).then(
            () =>
                this.ltiProvider
                    .logView(lti.id)
                    .then(() => this.courseProvider.checkModuleCompletion(courseId, module.completionstatus))
                    .catch((error: unknown) => this.logger.warn('Could not log the external tool launch', error)),
            (error: unknown) => this.domUtils.showErrorModalDefault(error, 'addon.mod_lti.errorgetlti'),
        );
    }

    protected async fetchContent(): Promise<void> {
        const module = this.module;
        if (!module) {
            throw new CoreSilentError('No external tool to show');
        }
        this.lti = await this.ltiProvider.getLti(this.courseId ?? module.course, module.id);
        this.description = this.lti.intro || module.description || undefined;
        this.dataRetrieved.emit(this.lti);
    }

    protected invalidateContent(): Promise<void> {
        const module = this.module;

        return module ? this.ltiProvider.invalidateLti(this.courseId ?? module.course) : Promise.resolve();
    }
}
