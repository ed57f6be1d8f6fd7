import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import {
    CoreCourseModuleDescriptionComponent,
    CoreCourseModuleMainResourceComponent,
    CoreCourseModuleMenuComponent,
} from '@core/course/views';
import { CoreSilentError } from '@classes/errors';
import { addonModUrlAddress } from '../../handlers/module';
import { AddonModUrlHelperProvider } from '../../providers/helper';
import { AddonModUrlProvider, type AddonModUrlUrl } from '../../providers/url';

/**
 * The view of one web link: its description, the address and a button that opens it. Only opening the address logs
 * the view; showing it logs nothing.
 */
@Component({
    selector: 'addon-mod-url-index',
    templateUrl: 'addon-mod-url-index.html',
    // The control kit spaces only its own icons from a button's text.
    styles: ['.addon-mod-url-access core-icon { margin-inline-end: 8px; }'],
    imports: [
        CoreCourseModuleMenuComponent,
        IonButton,
        IonItem,
        IonLabel,
        IonList,
        TranslatePipe,
        CoreIconComponent,
        CoreLoadingComponent,
        CoreNavbarButtonsComponent,
        CoreCourseModuleDescriptionComponent,
    ],
})
export class AddonModUrlIndexComponent extends CoreCourseModuleMainResourceComponent implements OnInit {
    private readonly urlProvider = inject(AddonModUrlProvider);
    private readonly helper = inject(AddonModUrlHelperProvider);
    private readonly courseProvider = inject(CoreCourseProvider);

    override component = AddonModUrlProvider.COMPONENT;
    /** Whether the site offers the request for web link records. */
    readonly canGetUrl = this.urlProvider.isGetUrlWSAvailable();
    /** The address shown and opened: the first entry of the contents. */
    url?: string;

    override ngOnInit(): void {
        super.ngOnInit();
        this.loadContent().catch(() => undefined);
    }

    /** Whether the access button opens something: an http(s) address. */
    get canOpen(): boolean {
        return this.helper.canOpen(this.url);
    }

    /** Opens the address, and logs the view beside it; nothing happens without an http(s) address. */
    go(): void {
        const url = this.url;
        const module = this.module;
        if (!url || !module) {
            return;
        }
        if (!this.helper.canOpen(url)) {
            // Refused and logged by the helper; nothing was viewed.
            this.helper.open(url).catch((error: unknown) => this.logger.error('Could not open the web link', error));

            return;
        }
        const courseId = this.courseId ?? module.course;
        if (module.instance !== undefined) {
            this.urlProvider
                .logView(module.instance)
                .then(() => this.courseProvider.checkModuleCompletion(courseId, module.completionstatus))
                .catch((error: unknown) => this.logger.warn('Could not log the web link view', error));
        }
        this.helper.open(url).catch((error: unknown) => this.logger.error('Could not open the web link', error));
    }

    protected async fetchContent(): Promise<void> {
        const module = this.module;
        if (!module) {
            throw new CoreSilentError('No web link to show');
        }
        const courseId = this.courseId ?? module.course;
        let record: AddonModUrlUrl | undefined;
        if (this.canGetUrl) {
            record = await this.urlProvider.getUrl(courseId, module.id).catch((error: unknown) => {
                this.logger.warn('Could not read the web link record; reading the module instead', error);

                return undefined;
            });
        }
        let source: CoreCourseModuleRecord;
        if (record) {
            this.setDescription(record.intro, record);
            if (!module.contents.length) {
                await this.courseProvider.loadModuleContents(module, courseId, undefined, false, false, undefined, 'url');
            }
            source = module;
        } else {
            source = await this.courseProvider.getModule(module.id, courseId, undefined, false, false, undefined, 'url');
            this.setDescription(source.description, source);
            // A cached module record may come without its contents: it cannot say the address.
            if (!source.contents.length) {
                throw new CoreSilentError('The web link came without its contents');
            }
        }
        this.url = addonModUrlAddress(source);
    }

    protected invalidateContent(): Promise<void> {
        const module = this.module;

        return module ? this.urlProvider.invalidateContent(module.id, this.courseId ?? module.course) : Promise.resolve();
    }

    private setDescription(intro: string | null | undefined, record: unknown): void {
        this.description = intro || (record as { description?: string | null }).description || undefined;
        this.dataRetrieved.emit(record);
    }
}
