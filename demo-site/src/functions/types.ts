import type { RequestContext } from '../http/context';
import type { DemoUser, TokenRecord } from '../site-state';

/** A cleaned parameter value, as the site hands it to a function. */
export type ParamValue = number | boolean | string | ParamValue[] | ParamRecord;
export interface ParamRecord {
    [key: string]: ParamValue;
}

/** Description of one parameter; the site validates every call against these. */
export type ParamDescription =
    | { type: 'int'; required?: boolean; default?: number }
    | { type: 'bool'; required?: boolean; default?: boolean }
    | { type: 'text'; required?: boolean; default?: string }
    | { type: 'list'; of: ParamDescription; required?: boolean; default?: ParamValue[] }
    | { type: 'record'; fields: Record<string, ParamDescription>; required?: boolean };

export interface FunctionListEntry {
    name: string;
    version: string;
}

export interface FunctionCall {
    ctx: RequestContext;
    via: 'rest' | 'ajax';
    /** The token's user; absent for no-login AJAX calls. */
    user?: DemoUser;
    token?: TokenRecord;
    params: ParamRecord;
    /** Form of file addresses in the answer (the REST file-address setting; AJAX always public). */
    fileUrlForm: 'webservice' | 'public';
    /** The functions the site offers right now, as the site information lists them. */
    offered: FunctionListEntry[];
}

export interface DemoFunction {
    name: string;
    params: Record<string, ParamDescription>;
    /** Callable through the no-login AJAX endpoint. */
    noLogin?: boolean;
    /** Still answers while the user has not accepted a required site policy. */
    beforePolicy?: boolean;
    run(call: FunctionCall): unknown;
}
