// The start-up graph check against small metafiles: run with `node --test scripts/lib/`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startPageFiles, startupGraph, startupGraphFaults } from './startup-graph.mjs';

/**
 * Builds import records of the kind startupGraph follows between output files, so a file linked
 * this way joins the start-up set with its importer.
 */
const statically = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));
/**
 * The graph skips this kind both between output files and between source modules, so a target
 * reached only this way stays out.
 */
const lazily = (...paths) => paths.map((path) => ({ path, kind: 'dynamic-import' }));

// main.js holds the entry and the root; shared.js is imported by it; page.js is loaded on demand.
const metafile = {
    outputs: {
        'main.js': {
            entryPoint: 'src/main.ts',
            imports: [...statically('shared.js'), ...lazily('page.js')],
            inputs: {
                'src/main.ts': { bytesInOutput: 10 },
                'src/app/app.module.ts': { bytesInOutput: 10 },
                'src/core/login/index.ts': { bytesInOutput: 0 },
                'src/core/login/start.ts': { bytesInOutput: 10 },
            },
        },
        'shared.js': {
            imports: [],
            inputs: { 'src/core/login/providers/helper.ts': { bytesInOutput: 10 }, 'src/providers/sites.ts': { bytesInOutput: 10 } },
        },
        'page.js': { imports: statically('shared.js'), inputs: { 'src/addon/mod/book/providers/book.ts': { bytesInOutput: 10 } } },
    },
    inputs: {
        'src/main.ts': { imports: statically('src/app/app.module.ts') },
        'src/app/app.module.ts': {
            imports: [...statically('src/core/login/start.ts', 'src/core/login/index.ts', 'src/providers/sites.ts')],
        },
        'src/core/login/start.ts': { imports: lazily('src/core/login/providers/helper.ts') },
        // The barrel brings the helper; the start entry only loads it later.
        'src/core/login/index.ts': { imports: statically('src/core/login/providers/helper.ts') },
        'src/core/login/providers/helper.ts': { imports: statically('src/providers/sites.ts') },
        'src/providers/sites.ts': { imports: [] },
        'src/addon/mod/book/providers/book.ts': { imports: [] },
    },
};

describe('the start-up graph', () => {
    it('reads the files the start page names: scripts, styles and preloads', () => {
        const html =
            '<link rel="stylesheet" href="styles-A.css"><link rel="modulepreload" href="shared.js">' +
            '<script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script>';

        // One pattern matches links and scripts alike in document order, so the two links come
        // first and the scripts after them.
        assert.deepEqual(startPageFiles(html), ['styles-A.css', 'shared.js', 'polyfills.js', 'main.js']);
    });

    it('follows static imports between files, not loaders, and names each feature module but start entries, with its chain', () => {
        // Starting from main.js, the static import adds shared.js. The link to page.js is dynamic,
        // so that file is never visited, even though it imports shared.js itself.
        const graph = startupGraph(metafile, ['main.js']);

        assert.deepEqual(graph.files.sort(), ['main.js', 'shared.js']);
        // This module matches a forbidden pattern, but only page.js holds it, so it is neither
        // counted nor reported.
        assert.ok(!graph.modules.includes('src/addon/mod/book/providers/book.ts'));
        // The helper has 10 bytes in shared.js and matches the forbidden providers pattern. Its
        // chain runs through index.ts, which has 0 bytes: such a module is not counted itself but
        // still links the chain. The start entry gives no shorter way, because it imports the
        // helper dynamically.
        assert.deepEqual(graph.offenders, [
            {
                module: 'src/core/login/providers/helper.ts',
                chain: ['src/main.ts', 'src/app/app.module.ts', 'src/core/login/index.ts', 'src/core/login/providers/helper.ts'],
            },
        ]);
    });

    it('lets an allowed module through and reports too many files', () => {
        // These rules replace both default lists. The helper matches forbidden and allowed alike,
        // and the allowed match wins.
        const rules = { forbidden: [/^src\/core\/[^/]+\/providers\//], allowed: [/helper\.ts$/] };
        const graph = startupGraph(metafile, ['main.js'], rules);

        assert.deepEqual(graph.offenders, []);
        // The limit is inclusive: two files pass with a maximum of 2 and fail with 1.
        assert.deepEqual(startupGraphFaults(graph, 2), []);
        assert.deepEqual(startupGraphFaults(graph, 1), ['The app starts with 2 files, more than 1: main.js, shared.js']);
    });

    it('words each fault with the module and the chain that brought it, one step a line', () => {
        // One file stays under the default limit of 10, so the single fault can only come from the
        // offender.
        const faults = startupGraphFaults({
            files: ['main.js'],
            offenders: startupGraph(metafile, ['main.js']).offenders,
        });

        assert.equal(faults.length, 1);
        assert.match(
            faults[0],
            /^src\/core\/login\/providers\/helper\.ts is on the start-up path, brought by:\n {4}src\/main\.ts\n {4}-> /,
        );
    });
});
