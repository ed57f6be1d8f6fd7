import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreSilentError } from '@classes/errors';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import {
    CoreCourseModuleDescriptionComponent,
    CoreCourseModuleMenuComponent,
    CoreCourseModuleRecordsProvider,
    CoreCourseModuleViewState,
} from '@core/course/views';
import { CoreLoggerProvider } from '@providers/logger';
import { addonModUrlAddress } from '../../module-handler';
import { AddonModUrlHelperProvider } from '../../providers/helper';
import { type AddonModUrlUrl, addonModUrlSchema } from '../../providers/url-answers';

/**
 * The view of one web link: its description, the address and a button that opens it. Only opening the address logs
 * the view; showing it logs nothing.
 */
@Component({
    selector: 'addon-mod-url-index',
    templateUrl: 'addon-mod-url-index.html',
    // The control kit spaces only its own icons from a button's text.
    styles: ['.addon-mod-url-access core-icon { margin-inline-end: 8px; }'],
    providers: [CoreCourseModuleViewState],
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
export class AddonModUrlIndexComponent implements OnInit {
    /** The web link's module and its course. */
    @Input() module?: CoreCourseModuleRecord;
    @Input() courseId?: number;

    protected readonly state = inject(CoreCourseModuleViewState);
    private readonly records = inject(CoreCourseModuleRecordsProvider);
    private readonly helper = inject(AddonModUrlHelperProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModUrlIndexComponent');

    /** The address shown and opened: the first entry of the contents. */
    url?: string;

    ngOnInit(): void {
        this.state.init(this.module, this.courseId);
        void this.state.load({ fetch: () => this.fetchContent(), invalidate: () => this.invalidateContent(), logView: false });
    }

    /** Whether the access button opens something: an http(s) address. */
    get canOpen(): boolean {
        return this.helper.canOpen(this.url);
    }

    /** Pull-to-refresh and the menu's refresh entry. */
    doRefresh(): Promise<void> {
        return this.state.doRefresh();
    }

    /** Opens the address, and logs the view beside it; nothing happens without an http(s) address. */
    go(): void {
        const url = this.url;
        const module = this.module;
        if (!url || !module) {
            return;
        }
        if (this.helper.canOpen(url)) {
            this.records
                .logView(module, { courseId: this.state.moduleCourseId })
                .catch((error: unknown) => this.logger.warn('Could not log the web link view', error));
        }
        // A refused address is refused and logged by the helper; nothing was viewed.
        this.helper.open(url).catch((error: unknown) => this.logger.error('Could not open the web link', error));
    }

    protected async fetchContent(): Promise<void> {
        const module = this.module;
        const courseId = this.state.moduleCourseId;
        if (!module || courseId === undefined) {
            throw new CoreSilentError('No web link to show');
        }
        let record: AddonModUrlUrl | undefined;
        if (this.records.isAvailable(module)) {
            record = await this.records.getRecord(module, { courseId, schema: addonModUrlSchema }).catch((error: unknown) => {
                this.logger.warn('Could not read the web link record; reading the module instead', error);

                return undefined;
            });
        }
        let source: CoreCourseModuleRecord;
        if (record) {
            this.state.setRecord(record);
            if (!module.contents.length) {
                await this.courseProvider.loadModuleContents(module, courseId, undefined, false, false, undefined, 'url');
            }
            source = module;
        } else {
            source = await this.courseProvider.getModule(module.id, courseId, undefined, false, false, undefined, 'url');
            this.state.description.set(source.description || undefined);
            this.state.setRecord(source);
            // A cached module record may come without its contents: it cannot say the address.
            if (!source.contents.length) {
                throw new CoreSilentError('The web link came without its contents');
            }
        }
        this.url = addonModUrlAddress(source);
    }

    protected async invalidateContent(): Promise<void> {
        const courseId = this.state.moduleCourseId;
        if (courseId !== undefined) {
            await this.records.invalidateContent('url', courseId);
        }
    }
}
