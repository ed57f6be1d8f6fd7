/** The image shown in place of a user's picture that is missing or does not load. */
export const CORE_USER_AVATAR = 'assets/img/user-avatar.png';

/** Puts the avatar in place of a user's picture that failed to load (once: the avatar itself may fail too). */
export function coreUserPictureFailed(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(CORE_USER_AVATAR)) {
        image.src = CORE_USER_AVATAR;
    }
}
