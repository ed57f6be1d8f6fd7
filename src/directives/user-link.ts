import { Directive, HostListener, Input, inject } from '@angular/core';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';

/**
 * Opens a user's profile when tapped, on the navigation of the page that holds the element: the detail side
 * of a split view when the element is in its list, else the page's own stack (the root one in a modal).
 */
@Directive({ selector: '[core-user-link]' })
export class CoreUserLinkDirective {
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly nav = inject(CoreNavController, { optional: true });
    private readonly splitView = inject(CoreSplitViewComponent, { optional: true });

    @Input() userId?: number | string;
    @Input() courseId?: number | string;

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreUserLinkDirective');

    @HostListener('click', ['$event'])
    onClick(event: Event): void {
        if (this.userId === undefined || this.userId === null || this.userId === '') {
            return;
        }
        event.preventDefault();
        event.stopPropagation();
        const params = { userId: Number(this.userId), courseId: this.courseId ? Number(this.courseId) : undefined };
        const target = this.splitView ?? this.nav ?? this.navigation;
        target.push('CoreUserProfilePage', params).catch((error: unknown) => this.logger.error('Could not open the profile', error));
    }
}
