import { LocationChangeEvent, LocationChangeListener, LocationStrategy } from '@angular/common';
import { Injectable } from '@angular/core';

/**
 * Keeps the navigation's address in memory: opening pages never touches the browser's address,
 * so a reload always starts from the first page and no page state leaks into the address bar.
 */
@Injectable()
export class CoreMemoryLocationStrategy extends LocationStrategy {
    private readonly history: string[] = ['/'];
    private readonly listeners: LocationChangeListener[] = [];

    path(): string {
        return this.history[this.history.length - 1];
    }

    prepareExternalUrl(internal: string): string {
        return internal;
    }

    getState(): unknown {
        return null;
    }

    pushState(_state: unknown, _title: string, url: string, queryParams: string): void {
        this.history.push(url + (queryParams ? `?${queryParams}` : ''));
    }

    replaceState(_state: unknown, _title: string, url: string, queryParams: string): void {
        this.history[this.history.length - 1] = url + (queryParams ? `?${queryParams}` : '');
    }

    forward(): void {
        // Nothing ahead in an in-memory history.
    }

    back(): void {
        if (this.history.length > 1) {
            this.history.pop();
            const event: LocationChangeEvent = { type: 'popstate', state: null };
            this.listeners.forEach((listener) => listener(event));
        }
    }

    onPopState(fn: LocationChangeListener): void {
        this.listeners.push(fn);
    }

    getBaseHref(): string {
        return '/';
    }
}
