/*
 * Turns a menu field's text setting into a list of options, then picks the control's first value
 * from that list. `prepareField` therefore has to run before `createControl`; without options the
 * menu starts empty.
 */
import { Injectable, Type } from '@angular/core';
import type { CoreUserProfileField, CoreUserProfileFieldRecord } from '@core/user';
import { AddonUserProfileFieldBaseHandler } from '../../classes/base-handler';

/** Menu fields: `param1` holds the choices, one a line; the site's default is chosen only when it is one of them. */
@Injectable({ providedIn: 'root' })
export class AddonUserProfileFieldMenuHandler extends AddonUserProfileFieldBaseHandler {
    readonly name = 'AddonUserProfileFieldMenu';
    readonly type = 'menu';

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../component/menu')).AddonUserProfileFieldMenuComponent;
    }

    override prepareField(field: CoreUserProfileFieldRecord, signup: boolean, registerAuth?: string): CoreUserProfileField {
        // "Red\r\nGreen\n\n" splits into "Red", "Green" and two empty strings, and the filter
        // leaves the first two. A missing `param1` gives an empty list.
        const options = (field.param1 ?? '')
            .split(/\r?\n/)
            .map((option) => option.trim())
            .filter((option) => option !== '');

        return { ...super.prepareField(field, signup, registerAuth), options };
    }

    protected override initialValue(field: CoreUserProfileField): string {
        const value = field.defaultdata ?? '';

        return field.options?.includes(value) ? value : '';
    }
}
