/*
 * Times two ways of drawing the same list, started through functions that the component puts on
 * its own element. The renderer way builds a template with marks and lets `mount` supply a
 * component for each field slot; the other fills the text in by string replacement and sets it as
 * HTML. Both take their texts from `value`. A run does not empty the area of the other way, so
 * `clearBench` belongs between runs that are to be compared.
 */
import { ChangeDetectorRef, Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import { addonModDataListTemplate, addonModDataTemplateSlot } from '@addon/mod/data/classes/template-tags';
import { coreSanitizeHtml } from '@providers/utils/html-sanitizer';
import { CoreSiteTemplateComponent } from '../site-template';
import type { CoreSiteTemplate, CoreSiteTemplateMounter } from '../site-template-slot';

const ENTRIES = 50;
const FIELDS = Array.from({ length: 10 }, (_value, index) => ({ id: index + 1, name: `Field ${index + 1}` }));
/**
 * The closing brackets belong to each placeholder, so `[[Field 1]]` does not match the start of
 * `[[Field 10]]` when the texts are filled in.
 */
const LIST_TEMPLATE = `<div class="bench-entry">${FIELDS.map((field) => `<div class="bench-field"><b>${field.name}:</b> [[${field.name}]]</div>`).join('')}</div>`;

/** What a field shows in the benchmark: its text. */
@Component({ selector: 'core-test-bench-field', template: '<span class="bench-value">{{ text }}</span>' })
export class CoreTestBenchFieldComponent {
    @Input() text = '';
}

/** The benchmark's hooks on the page's element. */
export interface CoreTestSiteTemplateBenchElement extends HTMLElement {
    /** Draws the list one way, and gives the milliseconds until it is laid out. */
    runBench(kind: 'renderer' | 'innerHTML'): number;
    /** Empties both areas. */
    clearBench(): void;
}

/**
 * Test build only: draws a list of 50 entries × 10 fields through the site template renderer, with a component per
 * field, or as the same text filled in, sanitised and set as HTML, for the rendering benchmark.
 */
@Component({
    selector: 'core-test-site-template-bench',
    template: `
        @if (template) {
            <core-site-template [template]="template" [mount]="mount" />
        }
        <div #plain></div>
    `,
    styles: [':host { position: fixed; inset: 0; z-index: 10000; overflow: auto; background: #fff; }'],
    imports: [CoreSiteTemplateComponent],
})
export class CoreTestSiteTemplateBenchPage {
    private readonly changes = inject(ChangeDetectorRef);
    @ViewChild('plain', { static: true }) readonly plain!: ElementRef<HTMLElement>;

    protected template?: CoreSiteTemplate;
    /**
     * Held in a field so that its reference stays the same; a new function at each check would
     * make the renderer mount everything again.
     */
    protected readonly mount: CoreSiteTemplateMounter = (slot) => {
        const found = addonModDataTemplateSlot(slot.key);

        return found?.type === 'field'
            ? { component: CoreTestBenchFieldComponent, inputs: { text: value(found.entryId ?? 0, found.fieldId) } }
            : undefined;
    };

    constructor() {
        const element = inject<ElementRef<CoreTestSiteTemplateBenchElement>>(ElementRef).nativeElement;
        element.runBench = (kind) => this.run(kind);
        element.clearBench = () => this.clear();
    }

    private run(kind: 'renderer' | 'innerHTML'): number {
        const entryIds = Array.from({ length: ENTRIES }, (_value, index) => index + 1);
        // The clock starts before the template or the text is built, so that work counts in both
        // ways.
        const start = performance.now();
        if (kind === 'renderer') {
            this.template = addonModDataListTemplate(
                {
                    listtemplateheader: '',
                    listtemplate: LIST_TEMPLATE,
                    listtemplatefooter: '',
                    singletemplate: '',
                    addtemplate: '',
                    asearchtemplate: '',
                },
                FIELDS,
                entryIds,
            );
            // A hook may be called from outside Angular, so the new template is handed to the
            // renderer here, before the clock is read again.
            this.changes.detectChanges();
        } else {
            // `replace` with a string changes the first match only, which is enough because each
            // placeholder occurs once per entry. Entry 2 turns `[[Field 3]]` into "Entry 2 value
            // 3".
            const filled = entryIds
                .map((entryId) =>
                    FIELDS.reduce((text, field) => text.replace(`[[${field.name}]]`, value(entryId, field.id)), LIST_TEMPLATE),
                )
                .join('');
            this.plain.nativeElement.innerHTML = coreSanitizeHtml(filled);
        }
        // Reading `offsetHeight` forces the browser to lay the page out now; without it the layout
        // would fall after the measurement.
        void (this.plain.nativeElement.parentElement?.offsetHeight ?? 0);

        return performance.now() - start;
    }

    /**
     * Dropping the template destroys the renderer, which unmounts its components. The plain area
     * is emptied by hand because Angular does not track nodes set through `innerHTML`.
     */
    private clear(): void {
        this.template = undefined;
        this.changes.detectChanges();
        this.plain.nativeElement.replaceChildren();
    }
}

function value(entryId: number, fieldId: number): string {
    return `Entry ${entryId} value ${fieldId}`;
}
