/*
 * Runs the demo site as a command-line process: picks a port, starts the server, prints its
 * address and serves until SIGINT or SIGTERM closes it.
 */
import { settings } from './build-settings';
import { startDemoSite } from './server';

function portFromArgs(args: string[]): number {
    const flag = args.indexOf('--port');
    const inline = args.find((a) => a.startsWith('--port='));
    // `--port=N` wins over `--port N`, then the environment; a bare `--port=` gives '', which `??`
    // keeps, so the default port applies.
    const raw = inline?.slice('--port='.length) ?? (flag >= 0 ? args[flag + 1] : undefined) ?? process.env['DEMO_SITE_PORT'];
    if (raw === undefined || raw === '') {
        return settings.defaultPort;
    }
    const port = Number(raw);
    // `80a` becomes NaN and fails the integer test; 0 passes and picks a free port.
    if (!Number.isInteger(port) || port < 0 || port > 65_535) {
        throw new Error(`Invalid port "${raw}"`);
    }
    return port;
}

async function main(): Promise<void> {
    const site = await startDemoSite({ port: portFromArgs(process.argv.slice(2)) });
    console.log(`Demo site listening on ${site.url}`);
    let stopping = false;
    const stop = (): void => {
        if (stopping) {
            return;
        }
        stopping = true;
        site.close().then(
            () => process.exit(0),
            () => process.exit(1),
        );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
});
