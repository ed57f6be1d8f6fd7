// Links that field views make from entry contents, which anyone who may add an entry writes.

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

/** The address as a link target when it is an absolute http(s) or mailto address; undefined otherwise. */
export function addonModDataSafeLink(address: string | null | undefined): string | undefined {
    const text = address?.trim();
    if (!text) {
        return undefined;
    }
    let url: URL;
    try {
        url = new URL(text);
    } catch {
        return undefined;
    }

    return LINK_PROTOCOLS.has(url.protocol) ? url.href : undefined;
}

/** A position from two texts: both finite numbers within the earth's ranges, or undefined. */
export function addonModDataParsePosition(
    latitude: string | null | undefined,
    longitude: string | null | undefined,
): { latitude: number; longitude: number } | undefined {
    const lat = parseCoordinate(latitude);
    const long = parseCoordinate(longitude);
    if (lat === undefined || long === undefined || Math.abs(lat) > 90 || Math.abs(long) > 180) {
        return undefined;
    }

    return { latitude: lat, longitude: long };
}

/** The map page of a position; built only from the two numbers, so no entry text reaches the address. */
export function addonModDataMapLink(position: { latitude: number; longitude: number }): string {
    const lat = String(position.latitude);
    const long = String(position.longitude);

    return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${long}#map=15/${lat}/${long}`;
}

function parseCoordinate(text: string | null | undefined): number | undefined {
    const trimmed = text?.trim() ?? '';
    // Number() alone takes "", "0x1f" and "1e3"; a coordinate is a plain decimal.
    if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) {
        return undefined;
    }
    const value = Number(trimmed);

    return Number.isFinite(value) ? value : undefined;
}
