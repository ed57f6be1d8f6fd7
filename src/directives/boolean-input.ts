/**
 * Reads an on/off input given either as a binding or as a plain attribute: `true`, "true", 1, "1" and a
 * bare attribute (empty text) are on; anything else is off.
 */
export function coreIsOn(value: unknown): boolean {
    return value === true || value === 1 || value === '' || value === 'true' || value === '1';
}
