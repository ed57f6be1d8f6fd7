import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreSiteTemplateComponent } from '@components/site-template/site-template';
import type { CoreSiteTemplate, CoreSiteTemplateMounter } from '@components/site-template/site-template-slot';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { addonModDataSearchTemplate, addonModDataTemplateSlot } from '../../classes/template-tags';
import { addonModDataResetSearch } from '../../components/index/addon-mod-data-index';
import { AddonModDataFieldInputComponent } from '../../components/field-input/field-input';
import { AddonModDataFieldPluginComponent } from '../../components/field-plugin/field-plugin';
import type {
    AddonModDataDatabaseRecord,
    AddonModDataFieldRecord,
    AddonModDataSearchCriterion,
    AddonModDataSearchState,
} from '../../providers/data-types';
import { AddonModDataFieldsDelegate } from '../../providers/fields-delegate';

/** Parameters of the search modal: a copy of the list's search state, the database's fields by id, the database. */
export interface AddonModDataSearchPageParams {
    search: AddonModDataSearchState;
    fields: Record<number, AddonModDataFieldRecord>;
    data: AddonModDataDatabaseRecord;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModDataSearchPage: AddonModDataSearchPageParams;
    }
}

/** A sort key other than a field: its value and text. */
interface AddonModDataOtherSort {
    value: string;
    label: string;
}

const OTHER_SORTS: readonly AddonModDataOtherSort[] = [
    { value: '0', label: 'addon.mod_data.timeadded' },
    { value: '-4', label: 'addon.mod_data.timemodified' },
    { value: '-1', label: 'addon.mod_data.authorfirstname' },
    { value: '-2', label: 'addon.mod_data.authorlastname' },
];
const APPROVAL_SORT: AddonModDataOtherSort = { value: '-3', label: 'addon.mod_data.approved' };
const AUTHOR_NAMES = ['firstname', 'lastname'] as const;

/**
 * How the database's entry list searches and sorts, as a modal: a simple search by text or an advanced one through
 * the database's advanced search template, and the sort key and direction. It sends nothing: the list searches with
 * the state handed back, and a close hands back nothing.
 */
@Component({
    selector: 'page-addon-mod-data-search',
    templateUrl: 'search.html',
    styleUrl: 'search.scss',
    imports: [
        ReactiveFormsModule,
        TranslatePipe,
        IonHeader,
        IonToolbar,
        IonTitle,
        IonButtons,
        IonButton,
        IonContent,
        IonSegment,
        IonSegmentButton,
        IonLabel,
        IonList,
        IonListHeader,
        IonItem,
        IonInput,
        IonSelect,
        IonSelectOption,
        IonRadioGroup,
        IonRadio,
        CoreIconComponent,
        CoreSiteTemplateComponent,
    ],
})
export class AddonModDataSearchPage implements OnInit {
    private readonly viewController = inject(CoreViewController);
    private readonly fieldsDelegate = inject(AddonModDataFieldsDelegate);
    private readonly textUtils = inject(CoreTextUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly params = inject(NavParams);

    protected readonly search: AddonModDataSearchState = this.params.get<AddonModDataSearchState>('search') ?? addonModDataResetSearch();
    protected readonly fields: Record<number, AddonModDataFieldRecord> = this.params.get('fields') ?? {};
    protected readonly data?: AddonModDataDatabaseRecord = this.params.get('data');

    /** The form: text, sort key and direction, author names, and the controls the field plugins add. */
    readonly searchForm = new FormGroup<Record<string, FormControl<unknown>>>({});
    /** The fields by ascending id. */
    fieldsArray: AddonModDataFieldRecord[] = [];
    /** The advanced search form; its text is empty when the database has no advanced search template. */
    advancedSearch?: CoreSiteTemplate;
    protected otherSorts: readonly AddonModDataOtherSort[] = OTHER_SORTS;
    /** The advanced criteria by name, decoded: where the form's controls start. */
    private criteria: Record<string, unknown> = {};

    /** Puts the field plugins and the name inputs into the advanced search form. */
    protected readonly mountSlot: CoreSiteTemplateMounter = (slot) => {
        const found = slot.place === 'content' ? addonModDataTemplateSlot(slot.key) : undefined;
        if (found?.type === 'field' && this.fields[found.fieldId]) {
            return {
                component: AddonModDataFieldPluginComponent,
                inputs: {
                    mode: 'search',
                    field: this.fields[found.fieldId],
                    database: this.data,
                    form: this.searchForm,
                    searchFields: this.criteria,
                },
            };
        }
        if (found?.type === 'author') {
            const label = this.translate.instant(`addon.mod_data.author${found.name}`) as string;

            return {
                component: AddonModDataFieldInputComponent,
                inputs: { control: this.searchForm.controls[found.name], name: found.name, label, placeholder: label },
            };
        }

        return undefined;
    };

    ngOnInit(): void {
        this.criteria = this.criteriaByName(this.search.advanced);
        this.search.advanced = this.criteria;
        const controls: Record<string, unknown> = {
            text: this.search.text ?? '',
            sortBy: isEmpty(this.search.sortBy) ? '0' : this.search.sortBy,
            sortDirection: isEmpty(this.search.sortDirection) ? 'DESC' : this.search.sortDirection,
            firstname: this.criteria['firstname'] ?? '',
            lastname: this.criteria['lastname'] ?? '',
        };
        for (const [name, value] of Object.entries(controls)) {
            this.searchForm.addControl(name, new FormControl<unknown>(value));
        }
        this.fieldsArray = this.utils.objectToArray(this.fields).sort((first, second) => first.id - second.id);
        this.otherSorts = this.data?.approval ? [...OTHER_SORTS, APPROVAL_SORT] : OTHER_SORTS;
        this.advancedSearch = this.renderAdvancedSearchFields();
    }

    /** The advanced search form with its field and name tags replaced; empty text without a template. */
    renderAdvancedSearchFields(): CoreSiteTemplate {
        return addonModDataSearchTemplate({ ...EMPTY_TEMPLATES, asearchtemplate: this.data?.asearchtemplate ?? '' }, this.fieldsArray);
    }

    /** The advanced criteria of the form's values: each field's, in field order, then the author's names. */
    getSearchDataFromForm(values: Readonly<Record<string, unknown>>): AddonModDataSearchCriterion[] {
        // The field types give their criteria with the values as JSON text already.
        const criteria = this.fieldsArray.flatMap((field) => this.fieldsDelegate.getFieldSearchData(field, values));
        for (const name of AUTHOR_NAMES) {
            const value = values[name];
            if (value !== undefined && value !== null && value !== '') {
                criteria.push({ name, value: JSON.stringify(value) });
            }
        }

        return criteria;
    }

    /** Writes the form into the search state and closes the modal with it. */
    searchEntries(): void {
        const values = this.searchForm.getRawValue();
        if (this.search.searchingAdvanced) {
            this.search.advanced = this.getSearchDataFromForm(values);
            this.search.searching = this.search.advanced.length > 0;
        } else {
            this.search.text = typeof values['text'] === 'string' ? values['text'] : String(values['text'] ?? '');
            // Not trimmed: a text of blanks searches, as on the site.
            this.search.searching = this.search.text !== '';
        }
        this.search.sortBy = values['sortBy'] as AddonModDataSearchState['sortBy'];
        this.search.sortDirection = String(values['sortDirection']);
        this.closeModal(this.search);
    }

    /** Closes the modal, handing back the state when given. */
    closeModal(search?: AddonModDataSearchState): void {
        void this.viewController.dismiss(search);
    }

    /** Switches between the simple and the advanced search. */
    toggleAdvanced(): void {
        this.search.searchingAdvanced = !this.search.searchingAdvanced;
    }

    /** The criteria list or record of the state as criteria by name, each value decoded from its JSON text. */
    private criteriaByName(advanced: AddonModDataSearchState['advanced'] | undefined): Record<string, unknown> {
        const entries: [string, unknown][] = Array.isArray(advanced)
            ? advanced.map((criterion) => [criterion.name, criterion.value])
            : Object.entries(advanced ?? {});

        return Object.fromEntries(entries.map(([name, value]) => [name, this.decode(value)]));
    }

    private decode(value: unknown): unknown {
        if (value === undefined || value === null || value === '') {
            return '';
        }

        // Values kept after a simple search are decoded already; one that is no JSON stays as it is.
        return typeof value === 'string' ? this.textUtils.parseJSON<unknown>(value, value) : value;
    }
}

const EMPTY_TEMPLATES = { listtemplateheader: '', listtemplate: '', listtemplatefooter: '', singletemplate: '', addtemplate: '' };

function isEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '';
}
