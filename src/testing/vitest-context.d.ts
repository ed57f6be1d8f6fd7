import 'vitest';

declare module 'vitest' {
    /** Values the unit tests' global set-up hands to every test file. */
    export interface ProvidedContext {
        /** Port of the demo site started for the run. */
        demoSitePort: number;
    }
}
