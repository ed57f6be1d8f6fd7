/*
 * Adds an input type and a length limit to what the base handler prepares. The control, its
 * required rule and the sent text stay with the base class, so the limit is a property for the
 * view and not a validator.
 */
import { Injectable, Type } from '@angular/core';
import type { CoreUserProfileField, CoreUserProfileFieldRecord } from '@core/user';
import { AddonUserProfileFieldBaseHandler } from '../../classes/base-handler';

/** Short text fields: `param2` is the maximum length, `param3` "1" hides the typed text as a password. */
@Injectable({ providedIn: 'root' })
export class AddonUserProfileFieldTextHandler extends AddonUserProfileFieldBaseHandler {
    readonly name = 'AddonUserProfileFieldText';
    readonly type = 'text';

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../component/text')).AddonUserProfileFieldTextComponent;
    }

    override prepareField(field: CoreUserProfileFieldRecord, signup: boolean, registerAuth?: string): CoreUserProfileField {
        // "5" gives 5. A missing setting gives NaN and an empty one 0, and both end as undefined,
        // meaning no limit.
        const maxlength = Number(field.param2);

        return {
            ...super.prepareField(field, signup, registerAuth),
            inputType: field.param3 === '1' ? 'password' : 'text',
            maxlength: Number.isInteger(maxlength) && maxlength > 0 ? maxlength : undefined,
        };
    }
}
