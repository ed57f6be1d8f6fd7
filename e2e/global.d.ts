import type { Injector } from '@angular/core';

declare global {
    interface Window {
        tamarelTest?: { injector: Injector; get: (name: string) => unknown };
    }
}
