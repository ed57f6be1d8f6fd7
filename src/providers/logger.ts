import { Injectable } from '@angular/core';

/** A logger bound to one class name. */
export interface CoreLogger {
    debug(...args: unknown[]): void;
    log(...args: unknown[]): void;
    warn(...args: unknown[]): void;
    error(...args: unknown[]): void;
}

type ConsoleLevel = 'debug' | 'log' | 'warn' | 'error';

// Credentials may hide in any text we log (a failed request's URL, a site error echoing its input).
const SECRET_PATTERNS: RegExp[] = [
    /((?:^|[?&#\s"'])(?:ws)?token=)[^&#\s"']+/gi,
    /((?:^|[?&#\s"'])privatetoken=)[^&#\s"']+/gi,
    /((?:^|[?&#\s"'])password=)[^&#\s"']+/gi,
    /("(?:ws)?token"\s*:\s*")[^"]*/gi,
    /("privatetoken"\s*:\s*")[^"]*/gi,
    /("password"\s*:\s*")[^"]*/gi,
    /(\/\/[^/\s:@]+:)[^@/\s]+(@)/g,
];
const SECRET_KEYS = /^(ws)?token$|^privatetoken$|^password$|^privateToken$/i;

/**
 * Console logging with the class name in front of each line.
 * Anything that looks like a token, password or URL credential is masked before it is written.
 */
@Injectable({ providedIn: 'root' })
export class CoreLoggerProvider {
    /** Masks credentials in a text. */
    static redact(text: string): string {
        return SECRET_PATTERNS.reduce(
            (result, pattern) => result.replace(pattern, (_m, prefix: string, suffix?: string) => `${prefix}***${suffix ?? ''}`),
            text,
        );
    }

    /** Gives a logger that prefixes every line with the class name. */
    getInstance(className: string): CoreLogger {
        const write =
            (level: ConsoleLevel) =>
            (...args: unknown[]): void => {
                // eslint-disable-next-line no-console
                console[level](`${className}:`, ...args.map((arg) => CoreLoggerProvider.sanitize(arg)));
            };

        return { debug: write('debug'), log: write('log'), warn: write('warn'), error: write('error') };
    }

    private static sanitize(value: unknown, depth = 0): unknown {
        if (typeof value === 'string') {
            return CoreLoggerProvider.redact(value);
        }
        if (value instanceof Error) {
            const copy = new Error(CoreLoggerProvider.redact(value.message));
            copy.name = value.name;

            return copy;
        }
        if (value && typeof value === 'object' && depth < 3) {
            if (Array.isArray(value)) {
                return value.map((item) => CoreLoggerProvider.sanitize(item, depth + 1));
            }
            const result: Record<string, unknown> = {};
            for (const [key, item] of Object.entries(value)) {
                result[key] = SECRET_KEYS.test(key) ? '***' : CoreLoggerProvider.sanitize(item, depth + 1);
            }

            return result;
        }

        return value;
    }
}
