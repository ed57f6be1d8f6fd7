/** How far the site's clock may be behind the device's when work sent without an answer is looked for (ms). */
const CLOCK_SKEW_MS = 5 * 60_000;

/** What a stored discussion or reply and a post of the site are compared by. */
export interface AddonModForumCopyFields {
    userid?: number | null;
    subject: string;
    message: string;
}

/**
 * Whether a post of the site (`createdS`: its creation in seconds) is the site's copy of stored work (`storedMs`:
 * when it was stored) that was sent without an answer: the same author, subject and message, written no earlier
 * than the stored one, give or take the two clocks' difference.
 */
export function addonModForumIsSiteCopy(
    stored: AddonModForumCopyFields & { storedMs: number },
    site: AddonModForumCopyFields & { createdS: number },
): boolean {
    return (
        site.userid === stored.userid &&
        site.subject.trim() === stored.subject.trim() &&
        site.message.trim() === stored.message.trim() &&
        site.createdS * 1000 >= stored.storedMs - CLOCK_SKEW_MS
    );
}
