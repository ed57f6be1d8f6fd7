import { Component, Input } from '@angular/core';
import type { CoreCourseModuleRecord } from '@core/course';
import type { AddonModDataDatabaseRecord, AddonModDataEntryRecord } from '../../providers/data-types';

/** The action tags a template may hold that draw something; any other tag draws nothing. */
export type AddonModDataActionName =
    | 'edit'
    | 'delete'
    | 'approve'
    | 'disapprove'
    | 'more'
    | 'moreurl'
    | 'user'
    | 'userpicture'
    | 'timeadded'
    | 'timemodified'
    | 'comments'
    | 'approvalstatus';

/**
 * One action tag of a database template for one entry: a button (edit, delete after a confirmation, approve,
 * disapprove, more, moreurl), the author (user, userpicture), a time (timeadded, timemodified), the comments count
 * or the approval status. Whoever renders the template gives only the actions the entry offers.
 */
@Component({
    selector: 'addon-mod-data-action',
    template: '',
})
export class AddonModDataActionComponent {
    /** The tag's name, e.g. "edit" for `##edit##`. */
    @Input({ required: true }) action!: string;
    @Input({ required: true }) entry!: AddonModDataEntryRecord;
    @Input({ required: true }) database!: AddonModDataDatabaseRecord;
    /** The database's course module, passed on to the entry and form pages. */
    @Input() module?: CoreCourseModuleRecord;
    @Input() courseId?: number;
    /** The group selected on the list, passed on to the entry page. */
    @Input() group?: number;
    /** The list's open-entry operation; without it, "more" and "moreurl" push the entry page. */
    @Input() gotoEntry?: (entryId: number) => void;
}
