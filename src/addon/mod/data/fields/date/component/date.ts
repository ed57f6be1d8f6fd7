/*
 * Draws one date in three situations: a picker started from the stored seconds, a picker tied to a
 * tick box, and a formatted date without controls. The controls hold the picker's text
 * ("YYYY-MM-DD"), the stored content is in seconds and the date pipe gets milliseconds, so each
 * path does its own conversion. In the search the tick box drives the picker's enabled state, at
 * the start and on each change.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreFormatDatePipe } from '@pipes/format-date';
import { AddonModDataFieldBaseComponent } from '../../../classes/base-field-component';
import { AddonModDataFieldFrameComponent } from '../../../components/field-frame/field-frame';
import { AddonModDataFieldInputComponent } from '../../../components/field-input/field-input';
import { ADDON_MOD_DATA_USE_DATE, addonModDataDateInputValue } from '../handlers/date';

/**
 * A date field: a date picker in the form; in the search the same picker, enabled only while the tick box "use
 * this date" ("f_<id>_z") is set; the date in the format "LL" in the entries.
 */
@Component({
    selector: 'addon-mod-data-field-date',
    template: `
        <addon-mod-data-field-frame [mode]="mode" [required]="field.required" [error]="error">
            @if (mainControl) {
                <addon-mod-data-field-input
                    type="date"
                    [control]="mainControl"
                    [name]="controlName()"
                    [inputId]="inputId"
                    [label]="field.name"
                    [placeholder]="'core.date' | translate"
                />
                @if (useDate) {
                    <label class="addon-data-check">
                        <input type="checkbox" [name]="controlName(useDateSuffix)" [formControl]="useDate" />
                        {{ 'addon.mod_data.usedate' | translate }}
                    </label>
                }
            } @else if (!editing && time) {
                <span class="addon-data-content">{{ time | coreFormatDate: 'LL' }}</span>
            }
        </addon-mod-data-field-frame>
    `,
    styleUrl: '../../../classes/field.scss',
    imports: [ReactiveFormsModule, TranslatePipe, CoreFormatDatePipe, AddonModDataFieldFrameComponent, AddonModDataFieldInputComponent],
})
export class AddonModDataFieldDateComponent extends AddonModDataFieldBaseComponent {
    protected readonly useDateSuffix = ADDON_MOD_DATA_USE_DATE;
    /**
     * Held in a field so that takeUntilDestroyed can be handed it in createControls, where an
     * injection context need not exist.
     */
    private readonly destroyRef = inject(DestroyRef);
    protected useDate?: FormControl<boolean>;
    /** The content in milliseconds, as the date pipe takes it. */
    protected time?: number;

    protected override createControls(): void {
        // The edit form has no tick box: an empty picker already stands for no date.
        if (this.mode === 'edit') {
            this.mainControl = this.addControl<unknown>('', addonModDataDateInputValue(this.value?.content));

            return;
        }
        this.mainControl = this.addControl<unknown>('', this.searchValue(''));
        // The double negation makes a missing search value false, so a new search starts with the
        // picker disabled.
        this.useDate = this.addControl(ADDON_MOD_DATA_USE_DATE, !!this.searchValue(ADDON_MOD_DATA_USE_DATE));
        const picker = this.mainControl;
        // Changes the picker without emitting, so that enabling or disabling it is not announced
        // as a new value.
        const follow = (enabled: boolean) => (enabled ? picker.enable({ emitEvent: false }) : picker.disable({ emitEvent: false }));
        // valueChanges does not emit the value a control starts with, so the first state is
        // applied by hand.
        follow(this.useDate.value);
        this.useDate.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(follow);
    }

    protected override init(): void {
        // Missing content gives NaN and text that is no number does too; both leave the time
        // undefined and nothing is drawn.
        const seconds = Number(this.value?.content);
        this.time = this.value?.content && Number.isFinite(seconds) ? seconds * 1000 : undefined;
    }
}
