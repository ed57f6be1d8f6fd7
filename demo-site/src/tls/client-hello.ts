/** First byte of a TLS record carrying a handshake: every TLS connection opens with one. */
export const TLS_HANDSHAKE = 0x16;

/**
 * Server name (SNI) of a TLS ClientHello, read from the connection's first bytes, so refused
 * handshakes can still be logged with the host the client wanted.
 */
export function readServerName(data: Buffer): string | undefined {
    try {
        let pos = 5; // record header
        if (data[0] !== TLS_HANDSHAKE || data[pos] !== 0x01) {
            return undefined;
        }
        pos += 4 + 2 + 32; // handshake header, client version, random
        pos += 1 + data.readUInt8(pos); // session id
        pos += 2 + data.readUInt16BE(pos); // cipher suites
        pos += 1 + data.readUInt8(pos); // compression methods
        const end = pos + 2 + data.readUInt16BE(pos);
        pos += 2;
        while (pos + 4 <= end) {
            const type = data.readUInt16BE(pos);
            const length = data.readUInt16BE(pos + 2);
            pos += 4;
            if (type === 0x0000) {
                // server_name list: list length, name type, name length, name
                const nameLength = data.readUInt16BE(pos + 3);
                return data.subarray(pos + 5, pos + 5 + nameLength).toString('ascii');
            }
            pos += length;
        }
    } catch {
        // A ClientHello split over several packets or malformed: no name to report.
    }
    return undefined;
}
