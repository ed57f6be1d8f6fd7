import { Injectable, Type } from '@angular/core';
import { AddonModDataFieldBaseHandler } from '../../../classes/base-field-handler';

/** The number field type: the number input gives a number or nothing, which the site takes as text. */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldNumberHandler extends AddonModDataFieldBaseHandler {
    readonly name = 'AddonModDataFieldNumber';
    readonly type = 'number';

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../../text/component/text')).AddonModDataFieldTextComponent;
    }
}
