import { Injectable, Type } from '@angular/core';
import { AddonModDataFieldBaseHandler } from '../../../classes/base-field-handler';

/** The menu field type: one choice, kept as its text. */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldMenuHandler extends AddonModDataFieldBaseHandler {
    readonly name: string = 'AddonModDataFieldMenu';
    readonly type: string = 'menu';

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../component/menu')).AddonModDataFieldMenuComponent;
    }
}
