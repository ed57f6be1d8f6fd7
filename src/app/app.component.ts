import { AfterViewInit, Component, ElementRef, ViewChild } from '@angular/core';
import { CoreLogger, CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';

/** The root component: hosts the root navigation, whose first page routes the user. */
@Component({
    selector: 'app-root',
    standalone: false,
    template: `<ion-app><ion-nav #rootNav></ion-nav></ion-app>`,
})
export class TamarelMobileApp implements AfterViewInit {
    @ViewChild('rootNav', { static: true }) rootNavElement!: ElementRef<HTMLIonNavElement>;

    private readonly logger: CoreLogger;

    constructor(
        private readonly navigation: CoreNavigationProvider,
        loggerProvider: CoreLoggerProvider,
    ) {
        this.logger = loggerProvider.getInstance('TamarelMobileApp');
    }

    ngAfterViewInit(): void {
        const nav = this.navigation.createNav(this.rootNavElement.nativeElement, true);
        nav.setRoot('CoreLoginInitPage', {}, { animated: false }).catch((error: unknown) => {
            this.logger.error('Could not open the first page', error);
        });
    }
}
