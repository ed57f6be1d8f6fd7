import { Injectable, NgZone, inject } from '@angular/core';
import { CoreEventSubscription, CoreEventsProvider } from './events';

// Fields that open the on-screen keyboard when they take the focus.
const TEXT_FIELD = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

/**
 * Follows the on-screen keyboard and announces it with `KEYBOARD_CHANGE`. The browser build has no keyboard event
 * of its own: while a text field has the focus, the keyboard is what shrinks the visual viewport. It follows only
 * while a component that sizes itself by the keyboard (a text editor, a send form) is on screen.
 */
@Injectable({ providedIn: 'root' })
export class CoreKeyboardProvider {
    private readonly events = inject(CoreEventsProvider);
    private readonly zone = inject(NgZone);

    private followers = 0;
    private height = 0;
    private stop?: () => void;

    /** The keyboard's height as last announced, 0 while it is closed. */
    getHeight(): number {
        return this.height;
    }

    /** Starts following the keyboard until every caller has called `off` of what this returns. */
    follow(): CoreEventSubscription {
        this.followers++;
        if (this.followers === 1) {
            this.start();
        }
        let ended = false;

        return {
            off: () => {
                if (ended) {
                    return;
                }
                ended = true;
                this.followers--;
                if (this.followers === 0) {
                    this.stop?.();
                    this.stop = undefined;
                }
            },
        };
    }

    private start(): void {
        const viewport = window.visualViewport;
        if (!viewport) {
            return;
        }
        const listener = (): void => this.measure(viewport);
        this.zone.runOutsideAngular(() => viewport.addEventListener('resize', listener));
        this.stop = () => viewport.removeEventListener('resize', listener);
    }

    private measure(viewport: VisualViewport): void {
        const focused = document.activeElement;
        // A pinch zoom shrinks the viewport too: its scale takes that part out.
        const height =
            focused instanceof HTMLElement && focused.matches(TEXT_FIELD)
                ? Math.max(0, Math.round(window.innerHeight - viewport.height * viewport.scale))
                : 0;
        if (height === this.height) {
            return;
        }
        this.height = height;
        // Listeners change what pages show: they run in the zone.
        this.zone.run(() => this.events.trigger(CoreEventsProvider.KEYBOARD_CHANGE, height));
    }
}
