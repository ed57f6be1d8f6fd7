/*
 * Runs the demo site's command as a child process and follows it from start to exit. The first
 * printed line serves both as the sign that the server is ready and as the source of its port,
 * which the system picks because the port option is 0.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fetchLocalhost } from '../src/localhost-lookup';

const root = join(__dirname, '..', '..');

describe('command line', () => {
    it('prints its address, serves, and stops cleanly on SIGTERM', async () => {
        const child = spawn(process.execPath, ['--import', 'tsx', 'demo-site/src/main.ts', '--port', '0'], {
            cwd: root,
            stdio: ['ignore', 'pipe', 'pipe'],
        });
        try {
            const line = await new Promise<string>((resolve, reject) => {
                let out = '';
                child.stdout.on('data', (chunk: Buffer) => {
                    out += chunk.toString();
                    if (out.includes('\n')) {
                        // Resolves with everything printed so far, so a second line in the same
                        // output would fail the single-line pattern below.
                        resolve(out.trim());
                    }
                });
                child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
            });
            expect(line).toMatch(/^Demo site listening on http:\/\/site\.localhost:\d+$/);
            const res = await fetchLocalhost(`${line.split(' ').pop() ?? ''}/login/token.php`);
            expect(await res.json()).toMatchObject({ errorcode: 'missingparam' });
            child.kill('SIGTERM');
            const [code] = (await once(child, 'exit')) as [number | null];
            expect(code).toBe(0);
        } finally {
            // The exit code is still null if a check failed while the child was running; killing
            // it then leaves no process behind.
            if (child.exitCode === null) {
                child.kill('SIGKILL');
            }
        }
    }, 20_000);
});
