import { defineConfig } from 'vitest/config';

// Extra settings for the unit tests that Angular's test builder runs.
export default defineConfig({
    test: {
        globalSetup: ['src/testing/demo-site.global-setup.ts'],
    },
});
