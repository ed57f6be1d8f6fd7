/** The orders in which the discussion page lists the posts after the first one. */
export type AddonModForumSortType = 'flat-oldest' | 'flat-newest' | 'nested';

/** What arranging needs of a post: the site's own id (none for a stored reply), its parent and when it was written. */
export interface AddonModForumArrangeablePost {
    id?: number;
    parent: number;
    /** Creation time in seconds, for the site's posts and the stored replies alike. */
    created: number;
}

/** A post as the page shows it: in the nested order, with its replies. */
export type AddonModForumArrangedPost<T extends AddonModForumArrangeablePost> = T & { children?: AddonModForumArrangedPost<T>[] };

/** The first post and the others in the order chosen. */
export interface AddonModForumArrangedDiscussion<T extends AddonModForumArrangeablePost> {
    discussion?: T;
    posts: AddonModForumArrangedPost<T>[];
}

/**
 * Puts a discussion's posts in the order the page shows: the first post apart; flat orders by creation time with the
 * replies stored on the device after the site's posts (oldest first) or before them (newest first); the nested order
 * as a tree of replies, each post's replies oldest first with its stored ones last.
 */
export class AddonModForumDiscussionPosts {
    /** Arranges the site's posts and the stored replies; neither list is changed. */
    static arrange<T extends AddonModForumArrangeablePost>(
        sitePosts: T[],
        storedReplies: T[],
        sort: AddonModForumSortType,
    ): AddonModForumArrangedDiscussion<T> {
        const byCreation = (a: T, b: T): number => a.created - b.created || (a.id ?? 0) - (b.id ?? 0);
        const discussion = sitePosts.find((post) => !post.parent);
        const others = sitePosts.filter((post) => post !== discussion).sort(byCreation);
        const stored = [...storedReplies].sort(byCreation);
        if (sort === 'flat-oldest') {
            return { discussion, posts: [...others, ...stored] };
        }
        if (sort === 'flat-newest') {
            return { discussion, posts: [...stored.reverse(), ...others.reverse()] };
        }

        return { discussion, posts: AddonModForumDiscussionPosts.nest(discussion, others, stored) };
    }

    /** The direct replies to the first post, each with its own replies in `children`, built in one pass. */
    private static nest<T extends AddonModForumArrangeablePost>(
        discussion: T | undefined,
        others: T[],
        stored: T[],
    ): AddonModForumArrangedPost<T>[] {
        const records = [...others, ...stored].map((post): AddonModForumArrangedPost<T> => ({ ...post, children: [] }));
        const byId = new Map<number, AddonModForumArrangedPost<T>>();
        records.forEach((record) => record.id !== undefined && byId.set(record.id, record));
        const top: AddonModForumArrangedPost<T>[] = [];
        for (const record of records) {
            const parent = record.parent === discussion?.id ? undefined : byId.get(record.parent);
            // A post whose parent the site did not send (not visible to this user) still shows, at the top level.
            (parent?.children ?? top).push(record);
        }

        return top;
    }
}
