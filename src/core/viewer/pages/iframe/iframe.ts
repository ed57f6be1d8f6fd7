import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import { CoreIframeUtilsProvider } from '@providers/utils/iframe';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreIframeComponent } from '@components/iframe/iframe';
import { CorePackageBinding } from '@classes/package/package-binding';
import { AsyncPipe } from '@angular/common';

/**
 * Shows a web address in a frame under a title. Parameters: `title`, `url`. Only http(s) addresses load, in a
 * sandbox without the app's origin and without the referrer; anything else shows an empty box. With `package`
 * instead of `url`, it shows a local package (or a single local HTML or SVG file) from the package origin.
 */
@Component({
    selector: 'page-core-viewer-iframe',
    templateUrl: 'iframe.html',
    styleUrl: 'iframe.scss',
    imports: [
        IonHeader,
        IonToolbar,
        IonButtons,
        IonBackButton,
        IonTitle,
        IonContent,
        CoreEmptyBoxComponent,
        CoreIframeComponent,
        AsyncPipe,
    ],
})
export class CoreViewerIframePage implements AfterViewInit {
    protected readonly title: string;
    /** The checked address, or undefined when it is not http(s). */
    protected readonly url?: SafeResourceUrl;
    protected readonly package?: CorePackageBinding;
    /** Message of the empty box, in the current language once its texts are there. */
    protected readonly invalidMessage: Observable<string>;

    @ViewChild('frame') private readonly frame?: ElementRef<HTMLIFrameElement>;
    private readonly iframeUtils = inject(CoreIframeUtilsProvider);

    constructor() {
        const navParams = inject(NavParams);
        const sanitizer = inject(DomSanitizer);
        const translate = inject(TranslateService);
        const urlUtils = inject(CoreUrlUtilsProvider);

        this.title = navParams.get<string>('title') ?? '';
        this.package = navParams.get<CorePackageBinding>('package');
        const url = navParams.get<string>('url');
        // Trusted only after the check: an http(s) address, in a frame whose sandbox (in the template, as Angular
        // requires) keeps it off the app's origin.
        this.url = url && urlUtils.isHttpURL(url) ? sanitizer.bypassSecurityTrustResourceUrl(url.trim()) : undefined;
        this.invalidMessage = translate.stream('core.viewer.cannotshowaddress');
    }

    ngAfterViewInit(): void {
        // The web address's frame; a package's frame is treated by `core-iframe`.
        this.iframeUtils.treatFrame(this.frame?.nativeElement);
    }
}

/** Parameters of the frame viewer. */
export type CoreViewerIframePageParams = { title?: string } & ({ url: string } | { package: CorePackageBinding });

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreViewerIframePage: CoreViewerIframePageParams;
    }
}
