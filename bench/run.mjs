// npm run bench -- NAME: runs bench/NAME/run.mjs (or run.ts through tsx).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensurePackages, run } from '../scripts/lib/setup.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const [name, ...args] = process.argv.slice(2);
/**
 * A folder counts as a benchmark only if it holds a run script, which keeps shared folders such as
 * `lib` out of the list.
 */
const names = fs
    .readdirSync(here)
    .filter((entry) => fs.existsSync(path.join(here, entry, 'run.mjs')) || fs.existsSync(path.join(here, entry, 'run.ts')));
if (!name || !names.includes(name)) {
    console.error(`Usage: npm run bench -- NAME   (one of: ${names.join(', ')})`);
    process.exit(2);
}
await ensurePackages();
/**
 * `run.mjs` wins if both exist. The arguments after the name are passed on, so the script reads
 * them from `process.argv[2]`.
 */
const script = fs.existsSync(path.join(here, name, 'run.mjs'))
    ? ['node', [path.join(here, name, 'run.mjs'), ...args]]
    : ['npx', ['tsx', path.join(here, name, 'run.ts'), ...args]];
process.exit(await run(script[0], script[1]));
