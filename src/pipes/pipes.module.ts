/*
 * Gives page templates the shared display pipes and the translate pipe through a single module
 * import.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreBytesToSizePipe } from './bytes-to-size';
import { CoreDateDayOrTimePipe } from './date-day-or-time';
import { CoreDurationPipe } from './duration';
import { CoreFormatDatePipe } from './format-date';
import { CoreNoTagsPipe } from './no-tags';
import { CoreSecondsToHMSPipe } from './seconds-to-hms';
import { CoreTimeAgoPipe } from './time-ago';
import { CoreToLocaleStringPipe } from './to-locale-string';

/**
 * Feeds both `imports` and `exports`, since a pipe must be imported here before it can be passed
 * on. `CoreCreateLinksPipe` is not in the list, so importing this module does not bring it.
 */
const PIPES = [
    CoreBytesToSizePipe,
    CoreDateDayOrTimePipe,
    CoreDurationPipe,
    CoreFormatDatePipe,
    CoreNoTagsPipe,
    CoreSecondsToHMSPipe,
    CoreTimeAgoPipe,
    CoreToLocaleStringPipe,
];

/** The display pipes of page templates, with the translate pipe. */
@NgModule({
    imports: [TranslatePipe, ...PIPES],
    exports: [...PIPES, TranslatePipe],
})
export class CorePipesModule {}
