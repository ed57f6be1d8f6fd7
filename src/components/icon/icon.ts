import { Component, Input, OnChanges, inject } from '@angular/core';
import { CoreLoggerProvider } from '@providers/logger';
import { CORE_FALLBACK_ICON, CORE_SPINNER_ICON, coreRegisterIcons, coreResolveIconName } from './icon-map';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * An icon given by a name of the app's icon set (older names such as "arrow-dropleft" included). A name
 * the app does not know draws a neutral fallback icon and logs a warning, so no icon is ever blank. The name
 * "spinner" (a download that runs) draws a spinner.
 */
@Component({
    selector: 'core-icon',
    template: `
        @if (spinner) {
            <ion-spinner name="crescent" [color]="color" [attr.aria-label]="label || null" [attr.aria-hidden]="label ? null : 'true'" />
        } @else {
            <ion-icon [name]="resolved" [color]="color" [attr.aria-label]="label || null" [attr.aria-hidden]="label ? null : 'true'" />
        }
    `,
    styles: [
        ':host { display: inline-flex; align-items: center; justify-content: center; } ion-icon { font-size: inherit; } ion-spinner { width: 1em; height: 1em; }',
    ],
    imports: [IonIcon, IonSpinner],
})
export class CoreIconComponent implements OnChanges {
    /** Icon name. */
    @Input() name?: string;
    /** Colour name of the theme. */
    @Input() color?: string;
    /** Accessible label; without one the icon is decorative. */
    @Input() label?: string;

    /** Current name of the icon that is drawn. */
    protected resolved = CORE_FALLBACK_ICON;
    /** Whether a spinner is drawn in place of an icon. */
    protected spinner = false;

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreIconComponent');

    constructor() {
        coreRegisterIcons();
    }

    ngOnChanges(): void {
        this.spinner = this.name === CORE_SPINNER_ICON;
        if (this.spinner) {
            return;
        }
        const current = coreResolveIconName(this.name);
        if (!current && this.name) {
            this.logger.warn(`Unknown icon "${this.name}"; showing a fallback icon.`);
        }
        this.resolved = current ?? CORE_FALLBACK_ICON;
    }
}
