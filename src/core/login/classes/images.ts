/** The app's own pictures on the sign-in pages, and what shows when a picture cannot be loaded. */
export class CoreLoginImages {
    /** A user without a picture of their own. */
    static readonly USER_AVATAR = 'assets/img/user-avatar.png';
    /** The app's logo. */
    static readonly LOGO = 'assets/img/login_logo.png';

    /**
     * For an image's `error` event: shows the fallback picture instead, and hides the image when the fallback
     * cannot be shown either, so that no broken picture stays on the page.
     */
    static fallback(event: Event, fallback: string): void {
        const image = event.target;
        if (!(image instanceof HTMLImageElement)) {
            return;
        }
        if (fallback && image.getAttribute('src') !== fallback) {
            image.setAttribute('src', fallback);

            return;
        }
        image.hidden = true;
    }
}
