// Serves the built app. Plain Node so that it runs before (and without) the project's packages.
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

/**
 * Starts a static server for `root` on `port` (0 picks a free one). `extraFiles` maps request paths to
 * files outside the root (a test build's settings override). `rewriteScript` changes the text of script
 * files on the way out, leaving the build on disk as it is; a rewritten script is never cached, since its
 * hashed name no longer tells its content. Resolves with the server and its port.
 */
export function serveStatic(root, port, { extraFiles = {}, rewriteScript } = {}) {
    const base = path.resolve(root);
    const server = http.createServer((request, response) => {
        const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
        let file = extraFiles[urlPath] ?? path.join(base, path.normalize(urlPath));
        if (!extraFiles[urlPath] && !file.startsWith(base)) {
            response.writeHead(403).end();
            return;
        }
        if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
            // Unknown paths get the start page: the app keeps its navigation in memory.
            file = path.join(base, 'index.html');
        }
        const ext = path.extname(file);
        if (rewriteScript && SCRIPTS.has(ext)) {
            const text = fs.readFileSync(file, 'utf8');
            const rewritten = rewriteScript(text);
            if (rewritten !== text) {
                response.writeHead(200, { 'Content-Type': TYPES[ext], 'Cache-Control': 'no-cache' });
                response.end(rewritten);
                return;
            }
        }
        response.writeHead(200, {
            'Content-Type': TYPES[ext] ?? 'application/octet-stream',
            'Cache-Control': ext === '.html' || ext === '.json' ? 'no-cache' : 'public, max-age=31536000, immutable',
        });
        fs.createReadStream(file).pipe(response);
    });

    return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => resolve({ server, port: server.address().port }));
    });
}
