/** Parameters a page was opened with. */
export class NavParams {
    constructor(public readonly data: Record<string, unknown> = {}) {}

    /** Gives one parameter, or undefined when it was not passed. */
    get<T = unknown>(name: string): T | undefined {
        return this.data[name] as T | undefined;
    }
}
