import { ChangeDetectorRef, Component, Input, OnChanges, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreIconComponent } from '@components/icon/icon';
import { type CoreContentLinksAction, CoreContentLinksDelegate } from '@core/contentlinks';

/** The in-app actions of a notification's address: one button each, none for an address the app cannot open. */
@Component({
    selector: 'addon-notifications-actions',
    templateUrl: 'addon-notifications-actions.html',
    styleUrl: 'addon-notifications-actions.scss',
    imports: [IonRow, IonCol, IonButton, CoreIconComponent, TranslatePipe],
})
export class AddonNotificationsActionsComponent implements OnChanges {
    private readonly linksDelegate = inject(CoreContentLinksDelegate);
    private readonly changeDetector = inject(ChangeDetectorRef);

    @Input() contextUrl?: string | null;
    @Input() courseId?: number;

    protected actions: CoreContentLinksAction[] = [];
    /** Counts address changes: an older address's actions never replace a newer one's. */
    private request = 0;

    async ngOnChanges(): Promise<void> {
        const request = ++this.request;
        const actions = this.contextUrl ? await this.linksDelegate.getActionsFor(this.contextUrl, this.courseId) : [];
        if (request === this.request) {
            this.actions = actions;
            this.changeDetector.markForCheck();
        }
    }

    /** Runs an action in the current site (the delegate refuses any other). */
    protected run(action: CoreContentLinksAction): void {
        action.action();
    }
}
