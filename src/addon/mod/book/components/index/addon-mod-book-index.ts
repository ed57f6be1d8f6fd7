import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreSilentError } from '@classes/errors';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreNavbarButtonsComponent } from '@components/navbar-buttons/navbar-buttons';
import { CoreCourseProvider } from '@core/course';
import {
    CoreCourseModuleDescriptionComponent,
    CoreCourseModuleMainResourceComponent,
    CoreCourseModuleMenuComponent,
} from '@core/course/views';
import { AddonModBookProvider } from '../../providers/book';
import type { AddonModBookContentsMap, AddonModBookTocChapter } from '../../providers/book-answers';
import { CoreNavigationBarComponent, type CoreNavigationBarItem } from '@components/navigation-bar/navigation-bar';
import { AddonModBookTocPopoverComponent } from '../toc-popover/toc-popover';
import { corePopoverProviders } from '@components/popover-providers';

/** A book, one chapter at a time, with its table of contents and previous/next bars; each chapter shown is logged. */
@Component({
    selector: 'addon-mod-book-index',
    templateUrl: 'addon-mod-book-index.html',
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
    providers: corePopoverProviders(),
})
export class AddonModBookIndexComponent extends CoreCourseModuleMainResourceComponent implements OnInit {
    private readonly bookProvider = inject(AddonModBookProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly popoverController = inject(PopoverController);
    private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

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
    /** The book's instance id, which its view log names. */
    private bookId?: number;

    override ngOnInit(): void {
        super.ngOnInit();
        this.component = AddonModBookProvider.COMPONENT;
        this.fetchContentDefaultError = 'addon.mod_book.errorchapter';
        this.bookId = this.module?.instance;
        this.loadContent().then(
            () => this.logChapterView(),
            // Reported by the load: no view is logged.
            () => undefined,
        );
    }

    /** Opens the table of contents next to the tapped button; a chosen chapter is shown. */
    async showToc(event: Event): Promise<void> {
        const popover = await this.popoverController.create({
            component: AddonModBookTocPopoverComponent,
            componentProps: { chapters: this.chapters, selected: this.currentChapter },
            event,
        });
        await popover.present();
        const { data } = await popover.onDidDismiss<string>();
        if (data) {
            await this.changeChapter(data);
        }
    }

    /** Shows another chapter and logs its view; a chapter that cannot be read is reported and the current one stays. */
    /** A previous or next bar was pressed. */
    protected step(item: CoreNavigationBarItem): Promise<void> {
        return this.changeChapter(item === this.previousItem ? this.previousChapter : this.nextChapter);
    }

    async changeChapter(chapterId: string): Promise<void> {
        if (!chapterId || chapterId === '0' || chapterId === this.currentChapter) {
            return;
        }
        this.loaded = false;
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
            this.loaded = true;
        }
        await this.logChapterView();
    }

    protected async fetchContent(refresh = false): Promise<void> {
        const module = this.module;
        const courseId = this.courseId ?? module?.course;
        if (!module || courseId === undefined) {
            return;
        }
        await this.courseProvider.loadModuleContents(module, courseId, undefined, false, refresh);
        // The record gives the description; a book read without it still shows its chapters.
        const record = this.bookProvider
            .getBook(courseId, module.id)
            .then((book) => {
                this.bookId = book.id;
                this.description = book.intro || this.description;
                this.dataRetrieved.emit(book);
            })
            .catch((error: unknown) => this.logger.warn('Could not read the book record', error));
        this.contentsMap = this.bookProvider.getContentsMap(module.contents);
        this.chapters = this.bookProvider.getTocList(module.contents);
        const known = this.currentChapter && this.chapters.some((chapter) => chapter.id === this.currentChapter);
        const chapterId = known ? this.currentChapter : this.bookProvider.getFirstChapter(this.chapters);
        await Promise.all([record, chapterId ? this.loadChapter(chapterId) : undefined]);
    }

    protected async invalidateContent(): Promise<void> {
        const module = this.module;
        const courseId = this.courseId ?? module?.course;
        if (!module || courseId === undefined) {
            return;
        }
        await this.prefetchDelegate.invalidateModules([module], courseId);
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

    /** Logs the chapter shown; viewing a tracked module may complete it. */
    private async logChapterView(): Promise<void> {
        if (this.bookId === undefined || !this.currentChapter || this.isDestroyed) {
            return;
        }
        try {
            await this.bookProvider.logView(this.bookId, this.currentChapter);
            await this.courseProvider.checkModuleCompletion(this.courseId ?? this.module?.course ?? 0, this.module?.completionstatus);
        } catch (error) {
            this.logger.warn('Could not log the chapter view', error);
        }
    }

    /** Whether a neighbour exists: "0" names none. */
    protected hasChapter(chapterId: string): boolean {
        return Number(chapterId) > 0;
    }
}
