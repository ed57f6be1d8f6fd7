// npm start: install what is missing, build the app, start the demo site and serve the app.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { demoSiteAddressRewrite } from './lib/demo-address.mjs';
import { ROOT, ensurePackages, run } from './lib/setup.mjs';
import { serveStatic } from './lib/static-server.mjs';

const APP_PORT = Number(process.env.APP_PORT ?? 8100);
const SITE_PORT = Number(process.env.DEMO_SITE_PORT ?? 8101);

await ensurePackages();
const built = await run('npx', ['ng', 'build', '--define', `TAMAREL_COMPILATION_TIME=${Date.now()}`]);
if (built !== 0) {
    process.exit(built);
}

const settings = JSON.parse(fs.readFileSync(path.join(ROOT, 'src/config.json'), 'utf8'));
const APP_DIR = path.join(ROOT, 'dist/app');
// The build names the demo accounts at the default port; on another port the served app names the real one.
const rewriteScript = demoSiteAddressRewrite(settings.demo_sites, SITE_PORT);
if (rewriteScript && !holdsAddressToRewrite(APP_DIR, rewriteScript)) {
    console.warn(`The build names no demo site address to move to port ${SITE_PORT}: the demo names may not reach the demo site.`);
}
// Node itself (not npx) runs the site, so that stopping it reaches the server process.
const site = spawn(process.execPath, ['--import', 'tsx', 'demo-site/src/main.ts', '--port', String(SITE_PORT)], {
    cwd: ROOT,
    stdio: 'inherit',
});
const { server } = await serveStatic(APP_DIR, APP_PORT, { rewriteScript, packageHostPrefix: settings.packagehostprefix });

const demo = Object.entries(settings.demo_sites)
    .map(([name, account]) => `  "${name}" (user ${account.username}, password ${account.password})`)
    .join('\n');
console.log(`
Tamarel app:  http://app.localhost:${APP_PORT}/
Demo site:    http://site.localhost:${SITE_PORT}
Type one of these demo names as the site address, or the demo site address and an account:
${demo}
Press Ctrl-C to stop.`);

function holdsAddressToRewrite(dir, rewrite) {
    return fs.readdirSync(dir).some((name) => {
        if (!name.endsWith('.js')) {
            return false;
        }
        const text = fs.readFileSync(path.join(dir, name), 'utf8');
        return rewrite(text) !== text;
    });
}

let stopping = false;
function stop() {
    if (stopping) {
        return;
    }
    stopping = true;
    server.close();
    site.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
site.on('exit', () => {
    server.close();
    process.exit(0);
});
