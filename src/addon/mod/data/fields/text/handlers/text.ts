/*
 * Gives the text field type its name and loads its component on demand, while the rest of the
 * handling is inherited from the base handler.
 */
import { Injectable, Type } from '@angular/core';
import { AddonModDataFieldBaseHandler } from '../../../classes/base-field-handler';

/** The text field type. */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldTextHandler extends AddonModDataFieldBaseHandler {
    readonly name = 'AddonModDataFieldText';
    readonly type = 'text';

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../component/text')).AddonModDataFieldTextComponent;
    }
}
