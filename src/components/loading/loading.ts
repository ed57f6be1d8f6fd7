import { Component, Input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** A spinner until `hideUntil` becomes true; the content shows from then on. */
@Component({
    selector: 'core-loading',
    templateUrl: 'loading.html',
    styleUrl: 'loading.scss',
    imports: [IonSpinner, TranslatePipe],
})
export class CoreLoadingComponent {
    /** Whether the content is ready to be shown. */
    @Input() hideUntil: unknown = false;
    /** Text under the spinner (already translated); "core.loading" when not given. */
    @Input() message?: string;
}
