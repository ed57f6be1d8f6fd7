import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CoreSilentError } from '@classes/errors';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreNavigationBarComponent, type CoreNavigationBarItem } from '@components/navigation-bar/navigation-bar';
import { CoreCourseModulePrefetchDelegate, CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';
import {
    CoreCourseModuleDescriptionComponent,
    CoreCourseModuleMenuComponent,
    CoreCourseModuleRecordsProvider,
    CoreCourseModuleViewState,
    CoreTocPopoverComponent,
} from '@core/course/views';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { AddonModBookProvider } from '../../providers/book';
import { type AddonModBookContentsMap, type AddonModBookTocChapter, addonModBookBookSchema } from '../../providers/book-answers';

/** A book, one chapter at a time, with its table of contents and previous/next bars; each chapter shown is logged. */
@Component({
    selector: 'addon-mod-book-index',
    templateUrl: 'addon-mod-book-index.html',
    providers: [CoreCourseModuleViewState],
    imports: [
        IonButton,
        TranslatePipe,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreLoadingComponent,
        CoreNavbarButtonsComponent,
        CoreCourseModuleDescriptionComponent,
        CoreCourseModuleMenuComponent,
        CoreNavigationBarComponent,
    ],
})
export class AddonModBookIndexComponent implements OnInit {
    /** The book's module and its course. */
    @Input() module?: CoreCourseModuleRecord;
    @Input() courseId?: number;

    protected readonly state = inject(CoreCourseModuleViewState);
    private readonly bookProvider = inject(AddonModBookProvider);
    private readonly records = inject(CoreCourseModuleRecordsProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly prefetchDelegate = inject(CoreCourseModulePrefetchDelegate);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly popoverController = inject(PopoverController);
    private readonly translate = inject(TranslateService);
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModBookIndexComponent');

    /** The HTML of the chapter shown. */
    chapterContent?: string;
    /** Its neighbours; "0" for none. */
    previousChapter = '0';
    nextChapter = '0';
    /** What the previous and next bars step to; none at either end of the book. */
    previousItem?: CoreNavigationBarItem;
    nextItem?: CoreNavigationBarItem;
    /** The chapter shown. */
    currentChapter?: string;
    /** The table of contents. */
    chapters: AddonModBookTocChapter[] = [];

    private contentsMap: AddonModBookContentsMap = {};

    ngOnInit(): void {
        this.state.init(this.module, this.courseId, { defaultError: 'addon.mod_book.errorchapter' });
        void this.state.load({
            fetch: (refresh) => this.fetchContent(refresh),
            invalidate: () => this.invalidateContent(),
            logView: () => this.logChapterView(),
        });
    }

    /** Runs the fetch and fills the header menu (the state's load). */
    loadContent(refresh = false): Promise<void> {
        return this.state.loadContent(refresh);
    }

    /** Pull-to-refresh and the menu's refresh entry. */
    doRefresh(): Promise<void> {
        return this.state.doRefresh();
    }

    /** Opens the table of contents next to the tapped button; a chosen chapter is shown. */
    async showToc(event: Event): Promise<void> {
        const popover = await this.popoverController.create({
            component: CoreTocPopoverComponent,
            componentProps: {
                items: this.chapters.map((chapter) => ({ value: chapter.id, title: chapter.title, level: chapter.level })),
                selected: this.currentChapter,
                title: this.translate.instant('addon.mod_book.toc'),
                lines: 'none',
            },
            event,
        });
        await popover.present();
        const { data } = await popover.onDidDismiss<string>();
        if (data) {
            await this.changeChapter(data);
        }
    }

    /** Shows another chapter and logs its view; a chapter that cannot be read is reported and the current one stays. */
    async changeChapter(chapterId: string): Promise<void> {
        if (!chapterId || chapterId === '0' || chapterId === this.currentChapter) {
            return;
        }
        this.state.loaded.set(false);
        try {
            await this.loadChapter(chapterId);
            void this.element.nativeElement.closest('ion-content')?.scrollToTop?.();
        } catch (error) {
            // A chapter without its text fails with nothing of its own: the default says it.
            await this.domUtils.showErrorModalDefault(
                error instanceof CoreSilentError ? undefined : error,
                'addon.mod_book.errorchapter',
                true,
            );

            return;
        } finally {
            this.state.loaded.set(true);
        }
        await this.logChapterView();
    }

    /** A previous or next bar was pressed. */
    protected step(item: CoreNavigationBarItem): Promise<void> {
        return this.changeChapter(item === this.previousItem ? this.previousChapter : this.nextChapter);
    }

    protected async fetchContent(refresh = false): Promise<void> {
        const module = this.module;
        const courseId = this.state.moduleCourseId;
        if (!module || courseId === undefined) {
            return;
        }
        await this.courseProvider.loadModuleContents(module, courseId, undefined, false, refresh);
        // The record gives the description; a book read without it still shows its chapters.
        const record = this.records
            .getRecord(module, { courseId, schema: addonModBookBookSchema })
            .then((book) => this.state.setRecord(book))
            .catch((error: unknown) => this.logger.warn('Could not read the book record', error));
        this.contentsMap = this.bookProvider.getContentsMap(module.contents);
        this.chapters = this.bookProvider.getTocList(module.contents);
        const known = this.currentChapter && this.chapters.some((chapter) => chapter.id === this.currentChapter);
        const chapterId = known ? this.currentChapter : this.bookProvider.getFirstChapter(this.chapters);
        await Promise.all([record, chapterId ? this.loadChapter(chapterId) : undefined]);
    }

    protected async invalidateContent(): Promise<void> {
        const module = this.module;
        const courseId = this.state.moduleCourseId;
        if (module && courseId !== undefined) {
            await this.prefetchDelegate.invalidateModules([module], courseId);
        }
    }

    private async loadChapter(chapterId: string): Promise<void> {
        const html = await this.bookProvider.getChapterContent(this.contentsMap, chapterId, this.module?.id ?? 0);
        this.currentChapter = chapterId;
        this.chapterContent = html;
        this.previousChapter = this.bookProvider.getPreviousChapter(this.chapters, chapterId);
        this.nextChapter = this.bookProvider.getNextChapter(this.chapters, chapterId);
        // Titleless items: the bars say "Previous" and "Next".
        this.previousItem = this.hasChapter(this.previousChapter) ? {} : undefined;
        this.nextItem = this.hasChapter(this.nextChapter) ? {} : undefined;
    }

    /** Logs the chapter shown (the book's view log names it); viewing a tracked module may complete it. */
    private async logChapterView(): Promise<void> {
        const module = this.module;
        if (!module || !this.currentChapter || this.state.isDestroyed) {
            return;
        }
        try {
            await this.records.logView(module, {
                courseId: this.state.moduleCourseId,
                params: { chapterid: Number(this.currentChapter) || 0 },
            });
        } catch (error) {
            this.logger.warn('Could not log the chapter view', error);
        }
    }

    /** Whether a neighbour exists: "0" names none. */
    protected hasChapter(chapterId: string): boolean {
        return Number(chapterId) > 0;
    }
}
