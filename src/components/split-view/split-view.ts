import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { CoreNavController } from '@classes/navigation/nav-controller';
import type { CorePageArgs, CorePageName } from '@classes/navigation/page-params';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { AngularDelegate } from '@ionic/angular/common';
import { IonNav } from '@ionic/angular/ion-nav';

/**
 * A list and the page of its selected item side by side. The split view is on while the window is at least
 * `CoreSplitViewComponent.MIN_WIDTH` (768) pixels wide: items open in the detail side, whose empty state is
 * `CoreSplitViewPlaceholderPage`. While it is off, only the list shows and items open on the page's own stack.
 */
@Component({
    selector: 'core-split-view',
    templateUrl: 'split-view.html',
    styleUrl: 'split-view.scss',
    imports: [IonNav],
    // The kit's nav wrapper asks for it; the root sets the kit up without it (CoreNavigationProvider drives the stacks).
    providers: [AngularDelegate],
})
export class CoreSplitViewComponent implements AfterViewInit, OnDestroy {
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly pageNav = inject(CoreNavController, { optional: true });

    /** Narrowest window, in pixels, that shows both sides. */
    static readonly MIN_WIDTH = 768;

    @ViewChild('detailNav', { static: true, read: ElementRef }) readonly detailNavRef!: ElementRef<HTMLIonNavElement>;

    /** Whether both sides show. */
    on = false;

    private detailNav?: CoreNavController;
    private detailEmpty = true;
    private media?: MediaQueryList;
    private readonly onMediaChange = (): void => this.update();
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreSplitViewComponent');

    constructor() {
        this.media = window.matchMedia?.(`(min-width: ${CoreSplitViewComponent.MIN_WIDTH}px)`);
        this.on = this.isWide();
    }

    ngAfterViewInit(): void {
        // A page in the detail side opens its follow-up pages on the list side's stack.
        this.detailNav = this.navigation.createNav(this.detailNavRef.nativeElement, { followUps: () => this.getMasterNav() });
        this.media?.addEventListener('change', this.onMediaChange);
        if (this.on) {
            this.showPlaceholder();
        }
    }

    ngOnDestroy(): void {
        this.media?.removeEventListener('change', this.onMediaChange);
    }

    /** Whether both sides show. */
    isOn(): boolean {
        return this.on;
    }

    /** The stack of the page that holds the split view: items open there while the split view is off. */
    getMasterNav(): CoreNavController {
        return this.pageNav ?? this.navigation.getRootNav();
    }

    /** Opens an item's page: as the detail side's page when on (replacing the previous item), else on the page's stack. */
    push<N extends CorePageName>(pageName: N, ...[params]: CorePageArgs<N, never>): Promise<void> {
        return this.pushByName(pageName, params);
    }

    /** `push` for a page name known only at run time (a settings handler's page); the name is checked against the page table. */
    async pushByName(pageName: string, params?: object): Promise<void> {
        if (this.on && this.detailNav) {
            this.detailEmpty = false;
            await this.detailNav.setRootByName(pageName, params, { animated: false });

            return;
        }
        await this.getMasterNav().pushByName(pageName, params);
    }

    private isWide(): boolean {
        return this.media ? this.media.matches : window.innerWidth >= CoreSplitViewComponent.MIN_WIDTH;
    }

    private update(): void {
        const wasOn = this.on;
        this.on = this.isWide();
        if (this.on && !wasOn && this.detailEmpty) {
            this.showPlaceholder();
        }
    }

    private showPlaceholder(): void {
        this.detailNav?.setRoot('CoreSplitViewPlaceholderPage', {}, { animated: false }).catch((error: unknown) => {
            this.logger.error('Could not show the empty detail side', error);
        });
    }
}
