// Serves the built app. Plain Node so that it runs before (and without) the project's packages.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.mjs': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json; charset=utf-8',
    '.webmanifest': 'application/manifest+json',
    '.wasm': 'application/wasm',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.ico': 'image/x-icon',
    '.txt': 'text/plain; charset=utf-8',
};

const SCRIPTS = new Set(['.js', '.mjs']);
// The framework's service workers keep their names from build to build: the browser must always check them again.
const UNHASHED_SCRIPTS = new Set(['/app-worker.js', '/ngsw-worker.js', '/safety-worker.js', '/worker-basic.min.js']);
// The app's service worker checks each file it keeps against the hash in this manifest.
const WORKER_MANIFEST = '/ngsw.json';

// A meta policy cannot say who may frame the app; only this header can: no other site may frame it.
const SECURITY_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'self'" };

/** The decoded path a request names; undefined when the request target is not a well-formed address. */
function requestPath(target) {
    try {
        return decodeURIComponent(new URL(target ?? '/', 'http://x').pathname);
    } catch {
        return undefined;
    }
}

// The package origin's own files (the build's `pkg` folder), by request path. Everything else there is the worker's.
const PACKAGE_FILES = {
    '/worker.js': 'worker.js',
    '/bridge.js': 'bridge.js',
    '/install.js': 'install.js',
    // The captcha widget's page: the captcha service's answer reaches the app from here.
    '/captcha.html': 'captcha.html',
    '/captcha.js': 'captcha.js',
    // A frame's first page, while the origin has no worker yet to answer it.
    '/p/': 'install.html',
};
const PACKAGE_FOLDER = 'pkg';

/**
 * The package origin: only its own few files, framed by the app alone. Its worker serves the packages; a package
 * address that reaches the server (no worker yet, or a refused one) finds nothing.
 */
function answerPackageHost(base, host, prefix, urlPath, response) {
    const appOrigin = `http://${host.slice(prefix.length)}`;
    const headers = {
        'Content-Security-Policy': `frame-ancestors ${appOrigin}`,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-cache',
    };
    const name = Object.hasOwn(PACKAGE_FILES, urlPath) ? PACKAGE_FILES[urlPath] : undefined;
    if (!name) {
        response.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
    }
    const file = path.join(base, PACKAGE_FOLDER, name);
    response.writeHead(200, { ...headers, 'Content-Type': TYPES[path.extname(file)] });
    fs.createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
}

/** The service worker's manifest with the hashes of the scripts as served, once rewritten. */
function rehashRewrittenScripts(base, text, rewriteScript) {
    const manifest = JSON.parse(text);
    for (const name of Object.keys(manifest.hashTable ?? {})) {
        const file = path.join(base, path.normalize(name));
        if (!SCRIPTS.has(path.extname(name)) || !file.startsWith(base) || !fs.existsSync(file)) {
            continue;
        }
        const script = fs.readFileSync(file, 'utf8');
        const rewritten = rewriteScript(script);
        if (rewritten !== script) {
            manifest.hashTable[name] = crypto.createHash('sha1').update(rewritten).digest('hex');
        }
    }

    return JSON.stringify(manifest);
}

/**
 * Starts a static server for `root` on `port` (0 picks a free one). `extraFiles` maps request paths to
 * files outside the root (a test build's settings override). `rewriteScript` changes the text of script
 * files on the way out, leaving the build on disk as it is; a rewritten script is never cached, since its
 * hashed name no longer tells its content. A malformed request gets 400 and the server goes on. Requests for
 * the package origin (the host that starts with `packageHostPrefix`) get that origin's files from the build's
 * `pkg` folder, and nothing of the app; the app's host never serves that folder. Resolves with the server and its
 * port.
 */
export function serveStatic(root, port, { extraFiles = {}, rewriteScript, packageHostPrefix = 'pkg.' } = {}) {
    const base = path.resolve(root);
    const answer = (request, response) => {
        const urlPath = requestPath(request.url);
        if (urlPath === undefined) {
            response.writeHead(400, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
            return;
        }
        const host = (request.headers.host ?? '').toLowerCase();
        if (packageHostPrefix && host.startsWith(packageHostPrefix)) {
            answerPackageHost(base, host, packageHostPrefix, urlPath, response);
            return;
        }
        if (urlPath === `/${PACKAGE_FOLDER}` || urlPath.startsWith(`/${PACKAGE_FOLDER}/`)) {
            response.writeHead(404, SECURITY_HEADERS).end();
            return;
        }
        let file = extraFiles[urlPath] ?? path.join(base, path.normalize(urlPath));
        if (!extraFiles[urlPath] && !file.startsWith(base)) {
            response.writeHead(403, SECURITY_HEADERS).end();
            return;
        }
        if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
            // Unknown paths get the start page: the app keeps its navigation in memory.
            file = path.join(base, 'index.html');
        }
        const ext = path.extname(file);
        if (rewriteScript && urlPath === WORKER_MANIFEST) {
            response.writeHead(200, { ...SECURITY_HEADERS, 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-cache' });
            response.end(rehashRewrittenScripts(base, fs.readFileSync(file, 'utf8'), rewriteScript));
            return;
        }
        if (rewriteScript && SCRIPTS.has(ext)) {
            const text = fs.readFileSync(file, 'utf8');
            const rewritten = rewriteScript(text);
            if (rewritten !== text) {
                response.writeHead(200, { ...SECURITY_HEADERS, 'Content-Type': TYPES[ext], 'Cache-Control': 'no-cache' });
                response.end(rewritten);
                return;
            }
        }
        response.writeHead(200, {
            ...SECURITY_HEADERS,
            'Content-Type': TYPES[ext] ?? 'application/octet-stream',
            'Cache-Control':
                ext === '.html' || ext === '.json' || UNHASHED_SCRIPTS.has(urlPath) ? 'no-cache' : 'public, max-age=31536000, immutable',
        });
        fs.createReadStream(file)
            .on('error', () => response.destroy())
            .pipe(response);
    };
    const server = http.createServer((request, response) => {
        try {
            answer(request, response);
        } catch {
            // A file that went away between the checks and the read, say: this request fails, the server goes on.
            if (response.headersSent) {
                response.destroy();
            } else {
                response.writeHead(500, SECURITY_HEADERS).end();
            }
        }
    });

    // Once closed, the server is done: a connection that a browser opened ahead of time and never used would
    // otherwise hold the close up for a minute.
    const close = server.close.bind(server);
    server.close = (callback) => {
        close(callback);
        server.closeAllConnections();
        return server;
    };

    return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => resolve({ server, port: server.address().port }));
    });
}
