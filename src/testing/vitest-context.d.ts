import 'vitest';

declare module 'vitest' {
    /** Values the unit tests' global set-up hands to every test file. */
    export interface ProvidedContext {
        /** Certificate for the demo sites the tests start. */
        demoCertificate: { key: string; cert: string };
    }
}
