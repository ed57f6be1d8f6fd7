import net from 'node:net';
import type { Server as HttpServer } from 'node:http';
import type { Server as HttpsServer } from 'node:https';
import { readServerName, TLS_HANDSHAKE } from './client-hello';

export interface DualListenerOptions {
    port: number;
    host: string;
    http: HttpServer;
    https: HttpsServer;
    /** Asked for each TLS connection: false closes it at once. */
    acceptTls(): boolean;
    onTlsRefused(serverName: string | undefined): void;
}

export interface DualListener {
    port: number;
    /** Closes the open TLS connections, so kept-alive ones cannot outlive a switch to HTTP only. */
    dropTls(): void;
    close(): Promise<void>;
}

/** A connection that sends nothing is never going to say which protocol it speaks. */
const FIRST_BYTE_TIMEOUT_MS = 30_000;

/**
 * One port for both schemes, as a real site answers both: the first byte of each connection
 * tells a TLS ClientHello (0x16) from plain HTTP, and the connection goes to the matching server.
 */
export function listenDual(options: DualListenerOptions): Promise<DualListener> {
    const sockets = new Set<net.Socket>();
    const tlsSockets = new Set<net.Socket>();
    const server = net.createServer((socket) => {
        sockets.add(socket);
        socket.on('close', () => {
            sockets.delete(socket);
            tlsSockets.delete(socket);
        });
        socket.on('error', () => socket.destroy());
        socket.setTimeout(FIRST_BYTE_TIMEOUT_MS, () => socket.destroy());
        socket.once('data', (first: Buffer) => {
            socket.setTimeout(0);
            socket.pause();
            socket.unshift(first);
            if (first[0] === TLS_HANDSHAKE) {
                if (!options.acceptTls()) {
                    options.onTlsRefused(readServerName(first));
                    socket.destroy();
                    return;
                }
                tlsSockets.add(socket);
                options.https.emit('connection', socket);
            } else {
                options.http.emit('connection', socket);
            }
            process.nextTick(() => socket.resume());
        });
    });

    return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(options.port, options.host, () => {
            server.off('error', reject);
            const address = server.address() as net.AddressInfo;
            resolve({
                port: address.port,
                dropTls: () => tlsSockets.forEach((s) => s.destroy()),
                close: () =>
                    new Promise<void>((done) => {
                        server.close(() => done());
                        sockets.forEach((s) => s.destroy());
                    }),
            });
        });
    });
}
