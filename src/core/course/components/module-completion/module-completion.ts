import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreSilentError } from '@classes/errors';
import { CoreUserProvider } from '@core/user';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreCourseProvider } from '../../providers/course';
import type { CoreCourseModuleCompletionData } from '../../providers/course-types';

/** Image name and translation key of each (tracking, state) pair; any other pair shows nothing. */
const COMPLETION_IMAGES: Record<string, string> = {
    [`${CoreCourseProvider.COMPLETION_TRACKING_MANUAL}-${CoreCourseProvider.COMPLETION_INCOMPLETE}`]: 'completion-manual-n',
    [`${CoreCourseProvider.COMPLETION_TRACKING_MANUAL}-${CoreCourseProvider.COMPLETION_COMPLETE}`]: 'completion-manual-y',
    [`${CoreCourseProvider.COMPLETION_TRACKING_AUTOMATIC}-${CoreCourseProvider.COMPLETION_INCOMPLETE}`]: 'completion-auto-n',
    [`${CoreCourseProvider.COMPLETION_TRACKING_AUTOMATIC}-${CoreCourseProvider.COMPLETION_COMPLETE}`]: 'completion-auto-y',
    [`${CoreCourseProvider.COMPLETION_TRACKING_AUTOMATIC}-${CoreCourseProvider.COMPLETION_COMPLETE_PASS}`]: 'completion-auto-pass',
    [`${CoreCourseProvider.COMPLETION_TRACKING_AUTOMATIC}-${CoreCourseProvider.COMPLETION_COMPLETE_FAIL}`]: 'completion-auto-fail',
};

/** States that have an image of their own for an overridden completion; pass and fail have none. */
const OVERRIDE_IMAGES = new Set(['completion-manual-n', 'completion-manual-y', 'completion-auto-n', 'completion-auto-y']);

/** The image and translation key of a completion record, or undefined for a pair without one. */
export function coreCourseCompletionImageName(completion: CoreCourseModuleCompletionData): string | undefined {
    const name = COMPLETION_IMAGES[`${Number(completion.tracking)}-${Number(completion.state)}`];
    if (!name) {
        return undefined;
    }

    // An overridden pass or fail keeps its plain image and text: no other is shipped.
    return completion.overrideby > 0 && OVERRIDE_IMAGES.has(name) ? `${name}-override` : name;
}

/**
 * A module's completion state as a small image with a description. A manually tracked module is switched between
 * complete and incomplete with a tap; `completionChanged` is sent once the site has accepted the change, and the
 * host passes the new record (the control never changes its own image).
 */
@Component({
    selector: 'core-course-module-completion',
    templateUrl: 'core-course-module-completion.html',
    styleUrl: 'module-completion.scss',
})
export class CoreCourseModuleCompletionComponent implements OnChanges {
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly userProvider = inject(CoreUserProvider);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly translate = inject(TranslateService);

    /** The module's completion. */
    @Input() completion?: CoreCourseModuleCompletionData;
    /** The module's name as the site gives it (may hold markup). */
    @Input() moduleName?: string;
    /** Sent after the site has accepted a manual change. */
    @Output() readonly completionChanged = new EventEmitter<void>();

    /** Address of the image shown. */
    completionImage = '';
    /** Alternative text and tooltip of the image. */
    completionDescription = '';

    /** Counts descriptions asked for: a slow profile read must not overwrite a newer record's text. */
    private descriptionRun = 0;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseModuleCompletionComponent');

    ngOnChanges(changes: SimpleChanges): void {
        if (changes['completion'] && this.completion) {
            void this.showStatus();
        }
    }

    /** Sets the image at once and the description when its parts have been read. */
    async showStatus(): Promise<void> {
        const completion = this.completion;
        if (!completion) {
            return;
        }
        const imageName = coreCourseCompletionImageName(completion);
        if (imageName) {
            this.completionImage = `assets/img/completion/${imageName}.svg`;
        }
        if (!this.moduleName || !imageName) {
            return;
        }
        const run = ++this.descriptionRun;
        const key = `core.completion-alt-${imageName.replace(/^completion-/, '')}`;
        const moduleName = this.textUtils.formatText(this.moduleName, true, true, 50);
        let description: string;
        if (imageName.endsWith('-override')) {
            try {
                const profile = await this.userProvider.getProfile(completion.overrideby, completion.courseId, true);
                description = this.translate.instant(key, { $a: { overrideuser: profile.fullname, modname: moduleName } });
            } catch (error) {
                this.logger.warn('Could not read the user who overrode a completion', error);

                return;
            }
        } else {
            description = this.translate.instant(key, { $a: moduleName });
        }
        if (run === this.descriptionRun) {
            this.completionDescription = description;
        }
    }

    /** A tap on the image: switches a manually tracked module; any other tap goes on to the module row. */
    async completionClicked(event: Event): Promise<void> {
        const completion = this.completion;
        if (!completion?.cmid || Number(completion.tracking) !== CoreCourseProvider.COMPLETION_TRACKING_MANUAL) {
            return;
        }
        event.preventDefault();
        event.stopPropagation();
        const loading = this.domUtils.showModalLoading();
        try {
            await this.courseProvider.markCompletedManually(
                completion.cmid,
                Number(completion.state) !== CoreCourseProvider.COMPLETION_COMPLETE,
            );
            this.completionChanged.emit();
        } catch (error) {
            // A refusal without a message of its own (a false status) still tells the user: the default says it.
            await this.domUtils.showErrorModalDefault(
                error instanceof CoreSilentError ? undefined : error,
                'core.errorchangecompletion',
                true,
            );
        } finally {
            loading.dismiss();
        }
    }
}
