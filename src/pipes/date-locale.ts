import dayjs from 'dayjs/esm';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import relativeTime from 'dayjs/esm/plugin/relativeTime';

dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

/** The app's language codes whose date locale has another name. */
const LOCALE_NAMES: Readonly<Record<string, string>> = {
    'de-du': 'de',
    no: 'nb',
    'sr-cr': 'sr-cyrl',
    'sr-lt': 'sr',
};

// One chunk per locale, fetched the first time a language needs it; English is built in.
const LOCALE_LOADERS: Readonly<Record<string, () => Promise<unknown>>> = {
    ar: () => import('dayjs/esm/locale/ar'),
    bg: () => import('dayjs/esm/locale/bg'),
    ca: () => import('dayjs/esm/locale/ca'),
    cs: () => import('dayjs/esm/locale/cs'),
    da: () => import('dayjs/esm/locale/da'),
    de: () => import('dayjs/esm/locale/de'),
    el: () => import('dayjs/esm/locale/el'),
    es: () => import('dayjs/esm/locale/es'),
    'es-mx': () => import('dayjs/esm/locale/es-mx'),
    eu: () => import('dayjs/esm/locale/eu'),
    fa: () => import('dayjs/esm/locale/fa'),
    fi: () => import('dayjs/esm/locale/fi'),
    fr: () => import('dayjs/esm/locale/fr'),
    he: () => import('dayjs/esm/locale/he'),
    hr: () => import('dayjs/esm/locale/hr'),
    hu: () => import('dayjs/esm/locale/hu'),
    it: () => import('dayjs/esm/locale/it'),
    ja: () => import('dayjs/esm/locale/ja'),
    ko: () => import('dayjs/esm/locale/ko'),
    lt: () => import('dayjs/esm/locale/lt'),
    mr: () => import('dayjs/esm/locale/mr'),
    nb: () => import('dayjs/esm/locale/nb'),
    nl: () => import('dayjs/esm/locale/nl'),
    pl: () => import('dayjs/esm/locale/pl'),
    pt: () => import('dayjs/esm/locale/pt'),
    'pt-br': () => import('dayjs/esm/locale/pt-br'),
    ro: () => import('dayjs/esm/locale/ro'),
    ru: () => import('dayjs/esm/locale/ru'),
    sr: () => import('dayjs/esm/locale/sr'),
    'sr-cyrl': () => import('dayjs/esm/locale/sr-cyrl'),
    sv: () => import('dayjs/esm/locale/sv'),
    tg: () => import('dayjs/esm/locale/tg'),
    tr: () => import('dayjs/esm/locale/tr'),
    uk: () => import('dayjs/esm/locale/uk'),
    'zh-cn': () => import('dayjs/esm/locale/zh-cn'),
    'zh-tw': () => import('dayjs/esm/locale/zh-tw'),
};

const loaded = new Set<string>(['en']);
const loading = new Map<string, Promise<void>>();

/** The date locale name of an app language code (also a valid language tag for `Intl`). */
export function coreDateLocaleName(lang: string | null | undefined): string {
    const code = (lang || 'en').toLowerCase();

    return LOCALE_NAMES[code] ?? code;
}

/**
 * Gives the date locale to use now for a language: its own once loaded, English until then.
 * The first call for a language starts loading its locale; `onLoaded` runs when it is there.
 */
export function coreDateLocale(lang: string | null | undefined, onLoaded?: () => void): string {
    const name = coreDateLocaleName(lang);
    if (loaded.has(name)) {
        return name;
    }
    const loader = LOCALE_LOADERS[name];
    if (!loader) {
        return 'en';
    }
    let promise = loading.get(name);
    if (!promise) {
        promise = loader().then(() => {
            loaded.add(name);
        });
        loading.set(name, promise);
        // A failed chunk fetch (offline) may succeed the next time the language is asked for.
        promise.catch(() => loading.delete(name));
    }
    promise.then(onLoaded, () => undefined);

    return 'en';
}

/** Loads the date locale of a language; completes with the locale name to use. */
export async function coreLoadDateLocale(lang: string | null | undefined): Promise<string> {
    const name = coreDateLocale(lang);
    if (name !== 'en') {
        return name;
    }
    await loading.get(coreDateLocaleName(lang));

    return coreDateLocale(lang);
}

/**
 * Site times come in seconds and app times in milliseconds; a value below 10^11 is taken as seconds
 * (as milliseconds it would fall in 1973).
 */
export function coreTimestampToMs(timestamp: number): number {
    return Math.abs(timestamp) < 100_000_000_000 ? timestamp * 1000 : timestamp;
}

export { dayjs as coreDayjs };
