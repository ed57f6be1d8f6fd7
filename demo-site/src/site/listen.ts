/*
 * Puts a plain and a TLS web server behind one loopback port and hands requests from both to the
 * same handler, tagged with their scheme. Handshakes that fail or are refused never become
 * requests, so they are written to the request log here, with status 0 and no method or path.
 */
import http from 'node:http';
import https from 'node:https';
import type { TLSSocket } from 'node:tls';
import type { DemoCertificate } from '../tls/certificate';
import { listenDual } from '../tls/dual-listener';
import type { RequestHandler } from './handle-request';
import type { DemoServerState } from './state';

/** Loopback only: the demo site is never reachable from another machine. */
const LISTEN_HOST = '127.0.0.1';

export interface DemoListener {
    readonly port: number;
    close(): Promise<void>;
}

/** HTTP and HTTPS on one port; TLS failures go to the request log, and `httpsOff` closes TLS at once. */
export async function listen(
    state: DemoServerState,
    handle: RequestHandler,
    port: number,
    certificate: DemoCertificate,
): Promise<DemoListener> {
    // The promise is dropped, so `handle` must not reject: nothing here would catch it.
    const httpServer = http.createServer((req, res) => void handle(req, res, 'http'));
    const httpsServer = https.createServer({ key: certificate.key, cert: certificate.cert }, (req, res) => void handle(req, res, 'https'));

    const logTlsFailure = (host: string, note: string): void => {
        state.log.add({
            timestamp: Date.now(),
            method: '',
            scheme: 'https',
            host,
            path: '',
            params: [],
            status: 0,
            secretInQuery: false,
            tokenInFileAddress: false,
            note,
        });
    };
    httpsServer.on('tlsClientError', (error: Error, socket: TLSSocket) => {
        const servername = (socket as TLSSocket & { servername?: string | false }).servername;
        logTlsFailure(typeof servername === 'string' ? servername : '', `TLS handshake failed: ${error.message}`);
    });

    const listener = await listenDual({
        port,
        host: LISTEN_HOST,
        http: httpServer,
        https: httpsServer,
        // Reads the scenario on each call, so a change applies without a restart.
        acceptTls: () => !state.scenarios.values.httpsOff,
        onTlsRefused: (serverName) => logTlsFailure(serverName ?? '', 'TLS refused: HTTPS is off'),
    });
    // Setting `httpsOff` to true also calls `dropTls`; setting it to false needs nothing here,
    // since `acceptTls` reads the current value.
    state.scenarios.onChange((name) => {
        if (name === 'httpsOff' && state.scenarios.values.httpsOff) {
            listener.dropTls();
        }
    });
    return {
        port: listener.port,
        close: async () => {
            // Only the shared listener's close is awaited; the two servers are then told to close
            // without waiting for them.
            await listener.close();
            httpServer.close();
            httpsServer.close();
        },
    };
}
