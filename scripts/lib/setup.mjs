// Set-up shared by the start and test commands. Plain Node: it runs before node_modules exists.
import { createHash } from 'node:crypto';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// Every build these commands run merges the start-up files into a few (the builder's chunk optimisation, which
// angular.json cannot switch on): the browser then finds the whole start-up path in the start page's first preloads.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
const STAMP = path.join(ROOT, 'node_modules', '.install-stamp');

/** Runs a command in the project folder, inheriting the terminal; resolves with its exit code. */
export function run(command, args, options = {}) {
    return new Promise((resolve) => {
        const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
        child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
        child.on('error', () => resolve(1));
    });
}

function lockHash() {
    return createHash('sha256')
        .update(fs.readFileSync(path.join(ROOT, 'package-lock.json')))
        .digest('hex');
}

/** Installs the packages when node_modules is missing or older than the lock file. */
export async function ensurePackages() {
    const wanted = lockHash();
    const current = fs.existsSync(STAMP) ? fs.readFileSync(STAMP, 'utf8').trim() : '';
    if (current === wanted && fs.existsSync(path.join(ROOT, 'node_modules', '.bin', 'ng'))) {
        return;
    }
    // npm ci empties node_modules first: through a link that would wipe an install other folders share.
    if (fs.lstatSync(path.join(ROOT, 'node_modules'), { throwIfNoEntry: false })?.isSymbolicLink()) {
        console.warn('node_modules is a link to a shared install: not reinstalling it; run npm ci where it lives if it is out of date.');
        return;
    }
    console.log('Installing packages…');
    const code = await run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error']);
    if (code !== 0) {
        throw new Error('npm ci failed');
    }
    fs.writeFileSync(STAMP, wanted);
}

/** Finds Chromium on PATH or in CHROMIUM_PATH. */
export function findChromium() {
    if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) {
        return process.env.CHROMIUM_PATH;
    }
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
        const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
        if (found) {
            return found;
        }
    }

    return undefined;
}

/** Finds Chromium, installing Debian's package when it is missing and we run as root. */
export async function ensureChromium() {
    let found = findChromium();
    if (!found && process.getuid?.() === 0) {
        console.log('Installing chromium…');
        await run('apt-get', ['update', '-qq']);
        await run('apt-get', ['install', '-y', '-qq', 'chromium']);
        found = findChromium();
    }
    if (!found) {
        throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROMIUM_PATH.');
    }
    process.env.CHROMIUM_PATH = found;

    return found;
}
