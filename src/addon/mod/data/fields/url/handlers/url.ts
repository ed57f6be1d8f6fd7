/*
 * Ties the 'url' field type to its component, which getComponent imports dynamically, so the
 * component's code loads on the first request for it.
 */
import { Injectable, Type } from '@angular/core';
import { AddonModDataFieldBaseHandler } from '../../../classes/base-field-handler';

/** The URL field type. */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldUrlHandler extends AddonModDataFieldBaseHandler {
    readonly name = 'AddonModDataFieldUrl';
    readonly type = 'url';

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../component/url')).AddonModDataFieldUrlComponent;
    }
}
