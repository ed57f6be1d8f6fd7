import { defineConfig } from 'vitest/config';

// Extra settings for the unit tests that Angular's test builder runs.
export default defineConfig({
    test: {
        globalSetup: ['src/testing/demo-site.global-setup.ts'],
        // Tests talk to the demo site and draw with the control kit, whose code loads at first use: a machine busy
        // with other builds can take more than the default five seconds.
        testTimeout: 15_000,
    },
});
