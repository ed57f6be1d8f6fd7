import { generate } from 'selfsigned';
import { settings } from '../build-settings';
import { OTHER_SITE } from '../fixture';

export interface DemoCertificate {
    key: string;
    /** PEM of the self-signed certificate: give it to clients as their trusted CA. */
    cert: string;
}

/** Every name tests reach the demo site by. Node accepts no `*.localhost` wildcard, so each is listed. */
export const CERTIFICATE_NAMES = ['localhost', settings.siteHost, `www.${settings.siteHost}`, OTHER_SITE.host];

let pending: Promise<DemoCertificate> | undefined;

/** A certificate made once per process: making one per site start would slow test suites down. */
export function demoCertificate(): Promise<DemoCertificate> {
    pending ??= generate([{ name: 'commonName', value: settings.siteHost }], {
        keyType: 'ec',
        curve: 'P-256',
        algorithm: 'sha256',
        notBeforeDate: new Date(Date.now() - 86_400_000),
        notAfterDate: new Date(Date.now() + 365 * 86_400_000),
        extensions: [
            { name: 'basicConstraints', cA: false },
            { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
            { name: 'extKeyUsage', serverAuth: true },
            {
                name: 'subjectAltName',
                altNames: [
                    ...CERTIFICATE_NAMES.map((value) => ({ type: 2 as const, value })),
                    { type: 7 as const, ip: '127.0.0.1' },
                    { type: 7 as const, ip: '::1' },
                ],
            },
        ],
    }).then((pems) => ({ key: pems.private, cert: pems.cert }));
    return pending;
}
