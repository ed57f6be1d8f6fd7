import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges, Type, inject } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CoreContextMenuComponent } from '@components/context-menu/context-menu';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreCourseProvider } from '../../providers/course';
import { CoreCourseFormatDelegate } from '../../providers/format-delegate';
import { CoreCourseHelperProvider } from '../../providers/helper';
import type { CoreCourseBasicData, CoreCourseSectionRecord } from '../../providers/course-types';
import { CoreCourseSectionComponent } from '../section/section';

/** How many modules the all-sections view draws at first, and adds each time the user scrolls near its end. */
const MODULES_PER_STEP = 20;

/**
 * The contents of a course as its format shows them: the course summary, one section (chosen with the section
 * selector, the header menu entry or the previous and next buttons) or all of them, or the single activity's own
 * view. The all-sections view draws sections as the user scrolls, so a large course opens as fast as a small one.
 */
@Component({
    selector: 'core-course-format',
    templateUrl: 'core-course-format.html',
    styleUrl: 'format.scss',
    imports: [
        NgComponentOutlet,
        IonButton,
        IonInfiniteScroll,
        IonInfiniteScrollContent,
        TranslatePipe,
        CoreContextMenuComponent,
        CoreContextMenuItemComponent,
        CoreEmptyBoxComponent,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreNavbarButtonsComponent,
        CoreCourseSectionComponent,
    ],
})
export class CoreCourseFormatComponent implements OnChanges {
    private readonly formatDelegate = inject(CoreCourseFormatDelegate);
    private readonly helper = inject(CoreCourseHelperProvider);
    private readonly navigation = inject(CoreNavigationProvider);
    private readonly translate = inject(TranslateService);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseFormatComponent');

    @Input() course?: CoreCourseBasicData;
    @Input() sections?: CoreCourseSectionRecord[];
    /** Section to show first, by id or by number; else the format's current section. */
    @Input() initialSectionId?: number;
    @Input() initialSectionNumber?: number;
    /** A module to show: its section is shown first. */
    @Input() moduleId?: number;
    @Input() downloadEnabled?: boolean;
    /** Sent when a module's completion was changed by the user. */
    @Output() readonly completionChanged = new EventEmitter<void>();

    /** The section shown, or the "all sections" entry. */
    selectedSection?: CoreCourseSectionRecord;
    previousSection?: CoreCourseSectionRecord;
    nextSection?: CoreCourseSectionRecord;
    protected canViewAllSections = false;
    protected displaySectionSelector = false;
    /** The single activity's view, which replaces the sections. */
    protected singleActivityComponent?: Type<unknown>;
    /** Sections drawn so far in the all-sections view. */
    protected shownSections: CoreCourseSectionRecord[] = [];
    protected readonly allSectionsId = CoreCourseProvider.ALL_SECTIONS_ID;

    /** The "all sections" entry of the selector. */
    private readonly allSections: CoreCourseSectionRecord = { id: CoreCourseProvider.ALL_SECTIONS_ID, name: '', summary: '', modules: [] };
    private choosing = false;

    ngOnChanges(changes: SimpleChanges): void {
        const course = this.course;
        if (!course) {
            return;
        }
        if (changes['course']) {
            this.canViewAllSections = this.formatDelegate.canViewAllSections(course);
            this.displaySectionSelector = this.formatDelegate.displaySectionSelector(course);
        }
        if (changes['sections'] || changes['course']) {
            void this.sectionsChanged(!changes['sections']?.previousValue);
        }
    }

    /** The inputs of the single activity's view. */
    protected get singleActivityInputs(): Record<string, unknown> {
        return { module: this.sections?.flatMap((section) => section.modules)[0], courseId: this.course?.id };
    }

    /** The sections the selector offers, "all sections" first when the format allows it. */
    get selectableSections(): CoreCourseSectionRecord[] {
        const sections = (this.sections ?? []).filter((section) => !section.hiddenbynumsections);

        return this.canViewAllSections ? [this.allSectionsEntry(), ...sections] : sections;
    }

    /** Opens the section selector and shows the section chosen there. */
    async showSectionSelector(): Promise<void> {
        if (this.choosing) {
            return;
        }
        this.choosing = true;
        try {
            const chosen = await this.navigation.openModal<CoreCourseSectionRecord>('CoreCourseSectionSelectorPage', {
                sections: this.selectableSections,
                selected: this.selectedSection?.id,
            });
            if (chosen) {
                this.sectionChanged(chosen);
            }
        } catch (error) {
            this.logger.error('Could not open the section selector', error);
        } finally {
            this.choosing = false;
        }
    }

    /** Shows a section (or all of them). */
    sectionChanged(section: CoreCourseSectionRecord): void {
        const sections = this.sections ?? [];
        // The selector hands back its own copy: show the record of this view.
        this.selectedSection =
            section.id === CoreCourseProvider.ALL_SECTIONS_ID
                ? this.allSectionsEntry()
                : (sections.find((s) => s.id === section.id) ?? section);
        if (this.selectedSection.id === CoreCourseProvider.ALL_SECTIONS_ID) {
            this.previousSection = this.nextSection = undefined;
            this.shownSections = [];
            this.showMoreSections();

            return;
        }
        // By the section's place in the full list, so that a section without content still leads on.
        const index = sections.findIndex((candidate) => candidate.id === this.selectedSection?.id);
        this.previousSection =
            index > 0
                ? sections
                      .slice(0, index)
                      .reverse()
                      .find((candidate) => this.isNavigable(candidate))
                : undefined;
        this.nextSection = index >= 0 ? sections.slice(index + 1).find((candidate) => this.isNavigable(candidate)) : undefined;
    }

    /** Draws the next sections of the all-sections view. */
    showMoreSections(infiniteScroll?: { complete(): void }): void {
        const remaining = (this.sections ?? []).filter((section) => this.isNavigable(section)).slice(this.shownSections.length);
        let modules = 0;
        let count = 0;
        while (count < remaining.length && (count === 0 || modules < MODULES_PER_STEP)) {
            modules += remaining[count].modules.length + 1;
            count++;
        }
        this.shownSections = [...this.shownSections, ...remaining.slice(0, count)];
        void infiniteScroll?.complete();
    }

    /** Whether the all-sections view has sections left to draw. */
    protected get hasMoreSections(): boolean {
        return this.shownSections.length < (this.sections ?? []).filter((section) => this.isNavigable(section)).length;
    }

    private async sectionsChanged(firstTime: boolean): Promise<void> {
        const course = this.course;
        const sections = this.sections;
        if (!course || !sections) {
            return;
        }
        this.singleActivityComponent = await this.formatDelegate.getCourseFormatComponent(course, sections);
        // The site sends the section of stealth modules without a name.
        sections
            .filter((section) => section.id === CoreCourseProvider.STEALTH_MODULES_SECTION_ID && !section.name)
            .forEach((section) => (section.name = this.translate.instant('core.course.hiddenoncoursepage')));
        this.allSections.name = this.translate.instant('core.course.allsections');
        const shownBefore = this.selectedSection;
        if (shownBefore && !firstTime) {
            // A reload keeps the section shown (its new record), and the sections drawn so far.
            const drawn = this.shownSections.length;
            const same =
                shownBefore.id === CoreCourseProvider.ALL_SECTIONS_ID ? shownBefore : sections.find((s) => s.id === shownBefore.id);
            if (same) {
                this.sectionChanged(same);
                while (same.id === CoreCourseProvider.ALL_SECTIONS_ID && this.hasMoreSections && this.shownSections.length < drawn) {
                    this.showMoreSections();
                }

                return;
            }
        }
        this.sectionChanged(await this.initialSection(course, sections));
    }

    private async initialSection(course: CoreCourseBasicData, sections: CoreCourseSectionRecord[]): Promise<CoreCourseSectionRecord> {
        const byModule = this.moduleId ? sections.find((s) => s.modules.some((module) => module.id === this.moduleId)) : undefined;
        const byParam =
            byModule ??
            sections.find((s) => this.initialSectionId !== undefined && s.id === this.initialSectionId) ??
            sections.find((s) => this.initialSectionNumber !== undefined && s.section === this.initialSectionNumber);
        if (byParam) {
            return byParam;
        }
        if (this.initialSectionId === CoreCourseProvider.ALL_SECTIONS_ID && this.canViewAllSections) {
            return this.allSectionsEntry();
        }
        try {
            const current = await this.formatDelegate.getCurrentSection(course, sections);
            if (current.id === CoreCourseProvider.ALL_SECTIONS_ID && !this.canViewAllSections) {
                return sections[0] ?? current;
            }

            return current;
        } catch (error) {
            this.logger.warn('The format gives no current section; showing the first', error);

            return sections[0] ?? this.allSectionsEntry();
        }
    }

    /** Whether a section is offered by the previous and next buttons and drawn in the all-sections view. */
    private isNavigable(section: CoreCourseSectionRecord): boolean {
        return !section.hiddenbynumsections && section.id !== CoreCourseProvider.ALL_SECTIONS_ID && this.helper.sectionHasContent(section);
    }

    private allSectionsEntry(): CoreCourseSectionRecord {
        this.allSections.name = this.translate.instant('core.course.allsections');

        return this.allSections;
    }
}
