// The project's own lint rules against a small project on disk: run with `node --test eslint/`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import local from './local-plugin.mjs';

// RuleTester registers its cases through these static hooks, so they are set to node:test's
// functions before the first run call; itOnly serves cases marked `only`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The resolver looks for real files and the import graph reads them, so the rules need a project
 * on disk; after() removes it once the tests are done.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-rules-'));
after(() => fs.rmSync(root, { recursive: true, force: true }));
/**
 * For the layer and feature rules it matters mainly that these files exist at these paths. The
 * cycle rule reads the contents under src/cycle, where a, b and c import each other in a ring.
 */
const files = {
    'tsconfig.json': JSON.stringify({ compilerOptions: { paths: { '@core/*': ['src/core/*'], '@providers/*': ['src/providers/*'] } } }),
    'src/core/login/index.ts': "export * from './providers/helper';",
    'src/core/login/providers/helper.ts': 'export const helper = 1;',
    'src/core/login/pages/site/site.ts': 'export const page = 1;',
    'src/core/login/views.ts': "export * from './pages/site/site';",
    'src/core/login/start.ts': 'export const provideLogin = () => [];',
    'src/addon/messages/providers/messages.ts': 'export const messages = 1;',
    'src/providers/navigation.ts': 'export const navigation = 1;',
    'src/providers/sites.ts': 'export const sites = 1;',
    'src/cycle/a.ts': "import { b } from './b';\nexport const a = () => b;",
    'src/cycle/b.ts': "import { c } from './c';\nexport const b = () => c;",
    'src/cycle/c.ts': "import { a } from './a';\nexport const c = () => a;",
    // A type-only import is gone at run time: d and e form no cycle.
    'src/cycle/d.ts': "import { e } from './e';\nexport const d = () => e;",
    'src/cycle/e.ts': "import type { d } from './d';\nexport const e = 1;\nexport type D = typeof d;",
};
// The files have to be written before any rule runs: the resolver remembers its answers, misses
// included, and the graph of a root is built only once.
for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
}
/**
 * Cases pass absolute file names because relative specifiers are resolved from the folder of the
 * linted file.
 */
const at = (name) => path.join(root, name);

/**
 * The shared setting makes the rules treat the temporary folder as the project root, so its
 * tsconfig.json supplies the aliases. The TypeScript parser is needed for syntax such as `import
 * type`.
 */
const tester = new RuleTester({ settings: { 'local/root': root }, languageOptions: { parser: tseslint.parser } });
/**
 * The zones overlap on purpose of the cases: navigation.ts is both exempt and forbidden, and a
 * file under src/core/login/handlers falls in the second and third zones. Only the third lets
 * import() through.
 */
const zones = [
    {
        name: 'The data layer',
        from: ['src/providers/**'],
        except: ['src/providers/navigation.ts'],
        forbid: ['src/**/pages/**', 'src/providers/navigation.ts'],
    },
    { name: 'src/core', from: ['src/core/**'], forbid: ['src/addon/**'] },
    { name: 'Start-up', from: ['src/core/*/handlers/**'], forbid: ['src/**/views.ts'], allowDynamic: true },
];

// mainmenu.ts appears once on each side with the same target, src/core/login/views.ts: import()
// passes and the static import fails. The file itself is not on disk, as only its folder is needed
// to resolve `../views`. In the last case the import() is an error as well, because the data layer
// zone does not set allowDynamic, so sites.ts gets two reports, in source order.
tester.run('layers', local.rules.layers, {
    valid: [
        { filename: at('src/providers/sites.ts'), code: "import { helper } from '@core/login';", options: [{ zones }] },
        {
            filename: at('src/providers/navigation.ts'),
            code: "import { page } from '../core/login/pages/site/site';",
            options: [{ zones }],
        },
        {
            filename: at('src/core/login/handlers/mainmenu.ts'),
            code: "export const view = () => import('../views');",
            options: [{ zones }],
        },
    ],
    invalid: [
        {
            filename: at('src/core/login/providers/helper.ts'),
            code: "import { messages } from '../../../addon/messages/providers/messages';",
            options: [{ zones }],
            errors: [{ message: 'src/core must not import src/addon/messages/providers/messages.ts.' }],
        },
        {
            filename: at('src/core/login/handlers/mainmenu.ts'),
            code: "import { view } from '../views';",
            options: [{ zones }],
            errors: [{ message: 'Start-up must not import src/core/login/views.ts.' }],
        },
        {
            filename: at('src/providers/sites.ts'),
            code: "import { navigation } from './navigation';\nexport const lazy = () => import('@core/login/pages/site/site');",
            options: [{ zones }],
            errors: [
                { message: 'The data layer must not import src/providers/navigation.ts.' },
                { message: 'The data layer must not import src/core/login/pages/site/site.ts.' },
            ],
        },
    ],
});

// Cases without options use the rule's defaults, src/core and src/addon with no groups, so the
// features here are src/addon/messages and src/core/login. The first three valid cases enter login
// by index.ts, views.ts and start.ts in turn, and the fourth stays inside its own feature. The
// invalid case is a re-export, which shows that `export … from` is held to the same limit as an
// import.
tester.run('feature-boundaries', local.rules['feature-boundaries'], {
    valid: [
        { filename: at('src/addon/messages/providers/messages.ts'), code: "import { helper } from '@core/login';" },
        { filename: at('src/addon/messages/providers/messages.ts'), code: "import { page } from '@core/login/views';" },
        { filename: at('src/addon/messages/providers/messages.ts'), code: "import { provideLogin } from '@core/login/start';" },
        { filename: at('src/core/login/pages/site/site.ts'), code: "import { helper } from '../../providers/helper';" },
        {
            filename: at('src/core/login/pages/site/site.spec.ts'),
            code: "import { x } from '@core/other/x';",
            options: [{ except: ['**/*.spec.ts'] }],
        },
    ],
    invalid: [
        {
            filename: at('src/addon/messages/providers/messages.ts'),
            code: "export { helper } from '../../../core/login/providers/helper';",
            errors: [{ messageId: 'internal' }],
        },
    ],
});

// The linted code is taken from `files` because the rule combines two sources: cycle membership
// comes from the files on disk, the reported node from the code passed in. For d and e the graph
// has only the edge from d to e, so neither has a cycle. For a, the search from b goes through c
// back to a, which gives the expected chain.
tester.run('no-import-cycle', local.rules['no-import-cycle'], {
    valid: [
        { filename: at('src/cycle/d.ts'), code: files['src/cycle/d.ts'] },
        { filename: at('src/cycle/e.ts'), code: files['src/cycle/e.ts'] },
    ],
    invalid: [
        {
            filename: at('src/cycle/a.ts'),
            code: files['src/cycle/a.ts'],
            errors: [{ message: 'Import cycle: src/cycle/a.ts → src/cycle/b.ts → src/cycle/c.ts → src/cycle/a.ts.' }],
        },
    ],
});
