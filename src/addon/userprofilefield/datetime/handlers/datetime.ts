import { Injectable, Type } from '@angular/core';
import type { CoreUserProfileField, CoreUserProfileFieldRecord } from '@core/user';
import { AddonUserProfileFieldBaseHandler } from '../../classes/base-handler';

const DATE_FORMAT = 'YYYY-MM-DD';
const DATE_TIME_FORMAT = 'YYYY-MM-DDTHH:mm';
const YEAR = /^\d{4}$/;

/**
 * Date fields: `param1` and `param2` are the first and last years offered, `param3` "1" asks for the time as well.
 * The picked local date and time is sent as seconds since 1970; nothing is sent while none is picked.
 */
@Injectable({ providedIn: 'root' })
export class AddonUserProfileFieldDatetimeHandler extends AddonUserProfileFieldBaseHandler {
    readonly name = 'AddonUserProfileFieldDatetime';
    readonly type = 'datetime';

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../component/datetime')).AddonUserProfileFieldDatetimeComponent;
    }

    override prepareField(field: CoreUserProfileFieldRecord, signup: boolean, registerAuth?: string): CoreUserProfileField {
        const withTime = field.param3 === '1';
        const start = field.param1 ?? '';
        const end = field.param2 ?? '';

        return {
            ...super.prepareField(field, signup, registerAuth),
            format: withTime ? DATE_TIME_FORMAT : DATE_FORMAT,
            min: YEAR.test(start) ? `${start}-01-01${withTime ? 'T00:00' : ''}` : undefined,
            max: YEAR.test(end) ? `${end}-12-31${withTime ? 'T23:59' : ''}` : undefined,
        };
    }

    protected override initialValue(): string {
        return '';
    }

    protected override siteValue(value: unknown): string | undefined {
        if (typeof value !== 'string' || value === '') {
            return undefined;
        }
        // A date alone is read as local midnight, as a date with a time is.
        const time = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00` : value);

        return Number.isNaN(time) ? undefined : String(Math.floor(time / 1000));
    }
}
