// Initial JS+CSS bytes of the user build (raw and gzip), the lazy chunk count, and the SQL engine apart.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, run } from '../../scripts/lib/setup.mjs';

const DIST = path.join(ROOT, 'dist/app');
if ((await run('npx', ['ng', 'build', '--no-progress'], { stdio: 'ignore' })) !== 0) {
    console.error('build failed');
    process.exit(1);
}

const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
const initial = new Set();
for (const match of html.matchAll(/<(?:script[^>]*src|link[^>]*href)="([^"]+\.(?:js|css))"/g)) {
    initial.add(match[1]);
}
// The start page names at most ten preloads; the rest of what starts the app is what those files import statically
// (`import … from "./x.js"`, `import "./x.js"`, `export … from "./x.js"`), not what they fetch with `import()`.
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']\.\/([^"']+\.js)["']/g;
const pending = [...initial].filter((file) => file.endsWith('.js'));
while (pending.length) {
    const code = fs.readFileSync(path.join(DIST, pending.pop()), 'utf8');
    for (const [, file] of code.matchAll(STATIC_IMPORT)) {
        if (!initial.has(file)) {
            initial.add(file);
            pending.push(file);
        }
    }
}
const size = (file) => {
    const data = fs.readFileSync(path.join(DIST, file));
    return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
};
const sum = (files) => files.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
const allJs = fs.readdirSync(DIST).filter((file) => file.endsWith('.js'));
const workers = allJs.filter(
    (file) => /worker/i.test(file) || /sqlite3/.test(fs.readFileSync(path.join(DIST, file), 'utf8').slice(0, 4000)),
);
const lazy = allJs.filter((file) => !initial.has(file) && !workers.includes(file));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const total = sum([...initial]);
const sql = sum([...workers, ...(fs.existsSync(path.join(DIST, 'sqlite3.wasm')) ? ['sqlite3.wasm'] : [])]);

console.log(`initial files:        ${[...initial].join(', ')}`);
console.log(`initial JS+CSS:       ${kb(total.raw)} raw, ${kb(total.gzip)} gzip (target at most 210 KB gzip)`);
console.log(`lazy chunks:          ${lazy.length}`);
console.log(
    `SQL worker + wasm:    ${kb(sql.raw)} raw, ${kb(sql.gzip)} gzip (${workers.join(', ') || 'no worker'}${fs.existsSync(path.join(DIST, 'sqlite3.wasm')) ? ', sqlite3.wasm' : ''})`,
);
