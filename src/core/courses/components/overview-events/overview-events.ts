/*
 * Sorts action events into time groups for display and decides which of their addresses may be
 * followed. When an input changes, ngOnChanges rebuilds the groups from scratch: toShown attaches
 * the accepted addresses to each event, then the time bounds pick its group. Loading is left to
 * the parent: requestMore sets loadingMore and emits loadMore, and the next input change clears
 * the flag. The groups reflect the time of that change and do not move on by themselves as time
 * passes.
 */
import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLinkDirective } from '@directives/link';
import { CoreFormatDatePipe } from '@pipes/format-date';
import { CoreAppProvider } from '@providers/app';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreUrlUtilsProvider } from '@providers/utils/url';
import { CoreUtilsProvider } from '@providers/utils/utils';
import type { CoreActionEvent } from '../../providers/my-overview-types';

/** An event with the addresses the list may follow: undefined where the site's address is not one to open. */
interface CoreCoursesShownEvent {
    event: CoreActionEvent;
    link?: string;
    actionUrl?: string;
}

interface CoreCoursesEventGroup {
    title: string;
    /**
     * True for the overdue group alone.
     */
    danger: boolean;
    events: CoreCoursesShownEvent[];
}

/**
 * In seconds, like timesort.
 */
const DAY = 86400;

/** A list of action events in four time groups, with their actions, and a button for a further page. */
@Component({
    selector: 'core-courses-overview-events',
    templateUrl: 'overview-events.html',
    styleUrl: 'overview-events.scss',
    imports: [
        NgTemplateOutlet,
        TranslatePipe,
        IonBadge,
        IonButton,
        IonItem,
        IonLabel,
        IonList,
        IonSpinner,
        CoreEmptyBoxComponent,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreLinkDirective,
        CoreFormatDatePipe,
    ],
})
export class CoreCoursesOverviewEventsComponent implements OnChanges {
    private readonly app = inject(CoreAppProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCoursesOverviewEventsComponent');

    @Input() events: CoreActionEvent[] = [];
    @Input() showCourse = false;
    /** The key of the next page; a false value when there is none. */
    @Input() canLoadMore?: number | false | null;
    @Output() readonly loadMore = new EventEmitter<void>();

    protected groups: CoreCoursesEventGroup[] = [];
    protected loadingMore = false;

    ngOnChanges(): void {
        this.loadingMore = false;
        const now = Math.floor(Date.now() / 1000);
        // Start of the current day in UTC, not in the user's time zone. With now = 1000000 the
        // remainder is 49600, so today is 950400; the 7-day bound is then 1555200 and the 30-day
        // bound 3542400.
        const today = now - (now % DAY);
        // The service's time window already bounds how far back overdue events go.
        const bounds = [Number.NEGATIVE_INFINITY, now, today + 7 * DAY, today + 30 * DAY, Number.POSITIVE_INFINITY];
        // The title at an index covers the span from the bound at that index to the next one, so
        // the order must match and there must be one title fewer than bounds.
        const titles = ['core.courses.recentlyoverdue', 'core.courses.next7days', 'core.courses.next30days', 'core.courses.future'];
        const shown = (this.events ?? []).map((event) => this.toShown(event));
        // The lower bound is included and the upper one is not: an event with timesort equal to
        // now lands in the 7-day group, not among the overdue ones. Within a group the input order
        // is kept.
        this.groups = titles
            .map((title, index) => ({
                title,
                danger: index === 0,
                events: shown.filter(({ event }) => event.timesort >= bounds[index] && event.timesort < bounds[index + 1]),
            }))
            .filter((group) => group.events.length > 0);
    }

    protected get isTablet(): boolean {
        return this.app.isTablet();
    }

    protected get hasEvents(): boolean {
        return (this.events ?? []).length > 0;
    }

    protected requestMore(): void {
        this.loadingMore = true;
        this.loadMore.emit();
    }

    /**
     * The tap is stopped even when there is no address to open, so that it does not also act on
     * the elements around the action.
     */
    protected openAction(shown: CoreCoursesShownEvent, event: Event): void {
        event.preventDefault();
        event.stopPropagation();
        if (shown.actionUrl) {
            this.utils.openInBrowser(shown.actionUrl);
        }
    }

    /**
     * The addresses are checked here, once per input change, so openAction can take a missing
     * actionUrl as nothing to open. A mail address is accepted for the event's link but not for
     * its action.
     */
    private toShown(event: CoreActionEvent): CoreCoursesShownEvent {
        return {
            event,
            link: this.safeAddress(event.url, true),
            actionUrl: event.action ? this.safeAddress(event.action.url, false) : undefined,
        };
    }

    /** The address when it is one the app may follow: http(s), or a mail address for a plain link. */
    private safeAddress(url: string | undefined, allowMail: boolean): string | undefined {
        if (!url) {
            return undefined;
        }
        const scheme = this.urlUtils.getUrlScheme(url);
        if (this.urlUtils.isHttpURL(url) || (allowMail && scheme === 'mailto')) {
            return url;
        }
        // Logs the scheme, not the whole address. An empty address has already returned above and
        // leaves no warning.
        this.logger.warn(`An event's address with the scheme "${scheme ?? 'none'}" is not followed.`);

        return undefined;
    }
}
