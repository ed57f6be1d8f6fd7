import { defineConfig } from 'vitest/config';

// Extra settings for the unit tests that Angular's test builder runs.
export default defineConfig({
    test: {
        globalSetup: ['src/testing/demo-site.global-setup.ts'],
        // Tests talk to the demo site and draw with the control kit, whose code loads at first use: a machine busy
        // with other builds can take more than the default five seconds.
        testTimeout: 15_000,
        // Each test file in a fresh module graph and document: files that share them leak fake timers, stubs and
        // the control kit's loaded state into whatever file runs next in that worker, so a result hung on the order.
        isolate: true,
    },
});
