import { test } from './fixtures';

/** A screen size the views are checked and kept at. */
export interface Viewport {
    name: 'phone' | 'desktop';
    width: number;
    height: number;
}

export const PHONE: Viewport = { name: 'phone', width: 390, height: 844 };
export const DESKTOP: Viewport = { name: 'desktop', width: 1280, height: 800 };

/** Declares the same tests once per screen size, in a group named "`title` at phone size" and so on. */
export function forEachViewport(title: string, body: (size: Viewport) => void): void {
    for (const size of [PHONE, DESKTOP]) {
        test.describe(`${title} at ${size.name} size`, () => {
            test.use({ viewport: { width: size.width, height: size.height } });
            body(size);
        });
    }
}
