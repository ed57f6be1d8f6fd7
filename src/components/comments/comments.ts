import { Component, Input, OnChanges, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCommentsProvider } from '@core/comments/providers/comments';
import type { CoreCommentsCount } from '@core/comments/providers/comments';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreIconComponent } from '../icon/icon';

/**
 * The comments line of an item: the number of its comments, read from the site, which opens the comments page.
 * While comments cannot be read (switched off on the site or the item) it says so and opens nothing.
 */
@Component({
    selector: 'core-comments',
    template: `
        @if (loading) {
            <ion-spinner class="core-comments-loading" name="crescent" />
        } @else if (count) {
            <ion-button class="core-comments" fill="clear" (click)="openComments()">
                <core-icon slot="start" name="chatbubbles" />
                {{ 'core.commentscount' | translate: { $a: count.count + (count.more ? '+' : '') } }}
            </ion-button>
        } @else {
            <p class="core-comments-unavailable">{{ 'core.commentsnotworking' | translate }}</p>
        }
    `,
    styles: `
        :host {
            display: inline-block;
        }
        .core-comments {
            margin: 0;
            text-transform: none;
        }
        .core-comments-unavailable {
            margin: 8px 16px;
            color: var(--ion-color-medium, #92949c);
        }
    `,
    imports: [IonButton, IonSpinner, TranslatePipe, CoreIconComponent],
})
export class CoreCommentsComponent implements OnChanges {
    private readonly comments = inject(CoreCommentsProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCommentsComponent');

    /** The context level of the item: "module", "course", "user", … */
    @Input({ required: true }) contextLevel!: string;
    /** The id at that level (the course module id for "module"). */
    @Input({ required: true }) instanceId!: number;
    /** The component the comments belong to, e.g. "mod_data". */
    @Input({ required: true }) component!: string;
    /** The commented item, e.g. the entry id. */
    @Input({ required: true }) itemId!: number;
    /** The comment area, e.g. "database_entry". */
    @Input() area = '';
    /** The title of the comments page. */
    @Input() title?: string;

    protected loading = true;
    /** The count; none while comments cannot be read. */
    protected count?: CoreCommentsCount;
    private run = 0;

    ngOnChanges(): void {
        void this.fetchCount();
    }

    /** Opens the item's comments. */
    protected openComments(): void {
        const params = {
            contextLevel: this.contextLevel,
            instanceId: this.instanceId,
            component: this.component,
            itemId: this.itemId,
            area: this.area,
            title: this.title,
        };
        (this.nav ?? this.navigation)
            .push('CoreCommentsViewerPage', params)
            .catch((error: unknown) => this.logger.error('Could not open the comments', error));
    }

    private async fetchCount(): Promise<void> {
        const run = ++this.run;
        this.loading = true;
        let count: CoreCommentsCount | undefined;
        try {
            count = await this.comments.getCommentsCount({
                contextLevel: this.contextLevel,
                instanceId: this.instanceId,
                component: this.component,
                itemId: this.itemId,
                area: this.area,
            });
        } catch (error) {
            this.logger.warn('The comments could not be read', error);
        }
        if (run === this.run) {
            this.count = count;
            this.loading = false;
        }
    }
}
