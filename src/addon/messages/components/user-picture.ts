/** The image shown in place of a user's picture that does not load. */
export const ADDON_MESSAGES_AVATAR = 'assets/img/user-avatar.png';

/** Puts the avatar in place of a user's picture that failed to load (once: the avatar itself may fail too). */
export function addonMessagesPictureFailed(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(ADDON_MESSAGES_AVATAR)) {
        image.src = ADDON_MESSAGES_AVATAR;
    }
}
