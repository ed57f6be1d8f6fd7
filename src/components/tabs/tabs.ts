import {
    AfterContentChecked,
    ChangeDetectorRef,
    Component,
    ContentChildren,
    EventEmitter,
    Input,
    OnChanges,
    Output,
    QueryList,
    SimpleChanges,
    inject,
} from '@angular/core';
import { CoreTabComponent } from './tab';
import { CoreLoadingComponent } from '../loading/loading';
import { CoreIconComponent } from '../icon/icon';
import { IonBadge } from '@ionic/angular/ion-badge';

/**
 * Tabs inside a page, each tab's content given as a template and created when the tab is first shown.
 * `selectedIndex` counts every tab, shown or not. The bar is hidden while there are
 * fewer than two tabs; a tab whose `show` is false has no place in the bar but still counts. Until
 * `hideUntil` is true a spinner shows and no tab is selected.
 */
@Component({
    selector: 'core-tabs',
    templateUrl: 'tabs.html',
    styleUrl: 'tabs.scss',
    imports: [CoreLoadingComponent, CoreIconComponent, IonBadge],
})
export class CoreTabsComponent implements OnChanges, AfterContentChecked {
    private readonly changeDetector = inject(ChangeDetectorRef);

    /** Index of the tab to select first. */
    @Input() selectedIndex = 0;
    /** Whether the tabs are ready. */
    @Input() hideUntil: unknown = true;
    /** Sent when the selected tab changes. */
    @Output() readonly ionChange = new EventEmitter<CoreTabComponent>();

    @ContentChildren(CoreTabComponent) readonly tabList?: QueryList<CoreTabComponent>;

    /** Tabs that have a place in the bar. */
    protected shownTabs: CoreTabComponent[] = [];
    /** Whether the bar shows. */
    protected barShown = false;

    private selected?: CoreTabComponent;

    /** All tabs, shown or not. */
    get tabs(): CoreTabComponent[] {
        return this.tabList?.toArray() ?? [];
    }

    /** The selected tab. */
    getSelected(): CoreTabComponent | undefined {
        return this.selected;
    }

    /** Index (among all tabs) of the selected tab, or -1. */
    getSelectedIndex(): number {
        return this.selected ? this.tabs.indexOf(this.selected) : -1;
    }

    ngOnChanges(changes: SimpleChanges): void {
        if (changes['selectedIndex'] && !changes['selectedIndex'].firstChange) {
            this.selectTab(this.selectedIndex);
        }
    }

    ngAfterContentChecked(): void {
        const tabs = this.tabs;
        const shown = tabs.filter((tab) => tab.show !== false);
        if (shown.length !== this.shownTabs.length || shown.some((tab, index) => tab !== this.shownTabs[index])) {
            this.shownTabs = shown;
        }
        this.barShown = tabs.length >= 2;
        if (!this.hideUntil) {
            return;
        }
        if (!this.selected || !tabs.includes(this.selected) || this.selected.show === false) {
            const wanted = tabs[this.selectedIndex];
            this.select(wanted && wanted.show !== false ? wanted : shown[0]);
        }
    }

    /** Selects the tab at an index among all tabs; returns false when there is none or it is not shown. */
    selectTab(index: number): boolean {
        const tab = this.tabs[index];
        if (!tab || tab.show === false) {
            return false;
        }
        this.select(tab);

        return true;
    }

    /** Selects a tab of the bar. */
    select(tab: CoreTabComponent | undefined): void {
        if (tab === this.selected) {
            return;
        }
        if (this.selected) {
            this.selected.selected = false;
        }
        this.selected = tab;
        if (!tab) {
            return;
        }
        tab.selected = true;
        // After the next check, which creates the content of a tab shown for the first time and lets the page's
        // queries see it; listeners may also change their page's state, which they cannot do during a check.
        setTimeout(() => {
            tab.ionSelect.emit(tab);
            this.ionChange.emit(tab);
            this.changeDetector.markForCheck();
        });
    }

    /** The page was entered: tells the selected tab. Pages call it from their own `ionViewDidEnter`. */
    ionViewDidEnter(): void {
        this.selected?.entered.emit();
    }

    /** The page was left: tells the selected tab. Pages call it from their own `ionViewDidLeave`. */
    ionViewDidLeave(): void {
        this.selected?.left.emit();
    }

    protected isSelected(tab: CoreTabComponent): boolean {
        return tab === this.selected;
    }
}
