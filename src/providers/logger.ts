import { Injectable } from '@angular/core';
import { coreMaskText, coreMaskValue } from './logger-mask';

/** A logger bound to one class name. */
export interface CoreLogger {
    debug(...args: unknown[]): void;
    log(...args: unknown[]): void;
    warn(...args: unknown[]): void;
    error(...args: unknown[]): void;
}

type ConsoleLevel = 'debug' | 'log' | 'warn' | 'error';

/**
 * Console logging with the class name in front of each line.
 * Tokens, private tokens, passwords, keys and address credentials are masked before anything is written, wherever
 * they sit in the logged values.
 */
@Injectable({ providedIn: 'root' })
export class CoreLoggerProvider {
    /** Masks credentials in a text. */
    static redact(text: string): string {
        return coreMaskText(text);
    }

    /** Gives a logger that prefixes every line with the class name. */
    getInstance(className: string): CoreLogger {
        const write =
            (level: ConsoleLevel) =>
            (...args: unknown[]): void => {
                // eslint-disable-next-line no-console
                console[level](`${className}:`, ...args.map((arg) => coreMaskValue(arg)));
            };

        return { debug: write('debug'), log: write('log'), warn: write('warn'), error: write('error') };
    }
}
