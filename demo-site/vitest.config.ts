/*
 * Runs the demo site's specs in Node, from `test` and `src` alike.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
    test: {
        root: __dirname,
        environment: 'node',
        include: ['test/**/*.spec.ts', 'src/**/*.spec.ts'],
        testTimeout: 10_000,
    },
});
