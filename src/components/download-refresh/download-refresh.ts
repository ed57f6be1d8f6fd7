import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreConstants } from '@constants';
import { CoreIconComponent } from '../icon/icon';

/** What a tap on the control asks for. */
export interface CoreDownloadRefreshAction {
    /** True to download again what is downloaded or outdated, false for a first download. */
    refresh: boolean;
}

/**
 * The download control of something that can be downloaded: a download button while it is not downloaded, a refresh
 * button while it is outdated (or downloaded, when the status cannot be trusted), a spinner while it downloads or
 * while `loading`, and nothing once it is downloaded.
 */
@Component({
    selector: 'core-download-refresh',
    template: `
        @if (loading || status === downloading) {
            <ion-spinner name="crescent" class="core-download-refresh-spinner" [attr.aria-label]="'core.downloading' | translate" />
        } @else if (enabled && shown) {
            <ion-button
                fill="clear"
                class="core-download-refresh-button"
                [attr.aria-label]="(shown === 'refresh' ? 'core.refresh' : 'core.download') | translate"
                (click)="tap($event)"
            >
                <core-icon slot="icon-only" [name]="shown === 'refresh' ? 'refresh' : 'cloud-download'" />
            </ion-button>
        }
    `,
    styles: [
        ':host { display: inline-flex; align-items: center; } ion-spinner { width: 24px; height: 24px; margin: 0 12px; } core-icon { font-size: 24px; }',
    ],
    imports: [IonButton, IonSpinner, TranslatePipe, CoreIconComponent],
})
export class CoreDownloadRefreshComponent {
    /** Download status (`CoreConstants.DOWNLOADED`, `DOWNLOADING`, `NOT_DOWNLOADED`, `OUTDATED`). */
    @Input() status?: string;
    /** Whether the control may be used. */
    @Input() enabled = false;
    /** Whether the status is being worked out: a spinner shows. */
    @Input() loading = false;
    /** Whether "downloaded" can be believed; when it cannot, a refresh is offered. */
    @Input() canTrustStatus = false;
    /** A tap on the control. */
    @Output() readonly action = new EventEmitter<CoreDownloadRefreshAction>();

    protected readonly downloading = CoreConstants.DOWNLOADING;

    /** The button shown, if any. */
    protected get shown(): 'download' | 'refresh' | undefined {
        switch (this.status) {
            case CoreConstants.NOT_DOWNLOADED:
                return 'download';
            case CoreConstants.OUTDATED:
                return 'refresh';
            case CoreConstants.DOWNLOADED:
                return this.canTrustStatus ? undefined : 'refresh';
            default:
                return undefined;
        }
    }

    protected tap(event: Event): void {
        // The control usually sits in a tappable row that opens the item.
        event.preventDefault();
        event.stopPropagation();
        this.action.emit({ refresh: this.shown === 'refresh' });
    }
}
