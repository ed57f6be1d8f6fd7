import { Injectable, Type } from '@angular/core';
import { AddonUserProfileFieldBaseHandler } from '../../classes/base-handler';

/** Long text fields: edited as rich text, sent as the JSON text `{"text": …, "format": 1}` (1 is HTML). */
@Injectable({ providedIn: 'root' })
export class AddonUserProfileFieldTextareaHandler extends AddonUserProfileFieldBaseHandler {
    static readonly FORMAT_HTML = 1;

    readonly name = 'AddonUserProfileFieldTextarea';
    readonly type = 'textarea';

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../component/textarea')).AddonUserProfileFieldTextareaComponent;
    }

    protected override siteValue(value: unknown): string {
        const text = typeof value === 'string' ? value : '';

        return JSON.stringify({ text, format: AddonUserProfileFieldTextareaHandler.FORMAT_HTML });
    }
}
