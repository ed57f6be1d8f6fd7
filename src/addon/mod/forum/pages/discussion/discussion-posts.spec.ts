import { AddonModForumDiscussionPosts, type AddonModForumArrangedPost, type AddonModForumSortType } from './discussion-posts';

interface Post {
    id?: number;
    parent: number;
    created: number;
    subject: string;
}

/**
 * A discussion: 1 opens it; 2 and 3 answer it, 4 answers 2, 5 answers 4 (three levels); the site sends them
 * newest first, and 3 was written before 2 although its id is higher. Two replies wait on the device: one to 2
 * (written before 4 reached the site) and one to the first post.
 */
const SITE: Post[] = [
    { id: 5, parent: 4, created: 500, subject: 'five' },
    { id: 4, parent: 2, created: 400, subject: 'four' },
    { id: 2, parent: 1, created: 300, subject: 'two' },
    { id: 3, parent: 1, created: 200, subject: 'three' },
    { id: 1, parent: 0, created: 100, subject: 'one' },
];
const STORED: Post[] = [
    { parent: 1, created: 900, subject: 'stored to one' },
    { parent: 2, created: 350, subject: 'stored to two' },
];

/** A tree as subjects: `subject` for a leaf, `[subject, children]` for a post with replies. */
type Shape = string | [string, Shape[]];
const shape = (posts: AddonModForumArrangedPost<Post>[]): Shape[] =>
    posts.map((post) => (post.children?.length ? [post.subject, shape(post.children)] : post.subject));

describe('AddonModForumDiscussionPosts', () => {
    it.each<[AddonModForumSortType, Shape[]]>([
        ['flat-oldest', ['three', 'two', 'four', 'five', 'stored to two', 'stored to one']],
        ['flat-newest', ['stored to one', 'stored to two', 'five', 'four', 'two', 'three']],
        [
            'nested',
            [
                'three',
                [
                    'two',
                    [
                        ['four', ['five']],
                        // A reply waiting on the device comes after its parent's replies on the site, whenever it was written.
                        'stored to two',
                    ],
                ],
                'stored to one',
            ],
        ],
    ])('keeps the first post apart and lists the others %s', (sort, expected) => {
        const arranged = AddonModForumDiscussionPosts.arrange(SITE, STORED, sort);

        expect(arranged.discussion?.subject).toBe('one');
        expect(shape(arranged.posts)).toEqual(expected);
    });

    it('leaves the lists it was given as they were', () => {
        const site = SITE.map((post) => ({ ...post }));
        const stored = STORED.map((post) => ({ ...post }));

        AddonModForumDiscussionPosts.arrange(site, stored, 'nested');
        AddonModForumDiscussionPosts.arrange(site, stored, 'flat-newest');

        expect(site).toEqual(SITE);
        expect(stored).toEqual(STORED);
    });

    it('shows at the top level, not nowhere, a reply whose parent the site did not send', () => {
        const arranged = AddonModForumDiscussionPosts.arrange(
            [...SITE, { id: 7, parent: 6, created: 700, subject: 'orphan' }],
            [],
            'nested',
        );

        expect(shape(arranged.posts)).toEqual(['three', ['two', [['four', ['five']]]], 'orphan']);
    });

    it('nests a long discussion at once, each post under its parent', () => {
        // A chain 2 → 3 → … as deep as a long quarrel, next to replies to the first post.
        const posts: Post[] = [{ id: 1, parent: 0, created: 1, subject: 'first' }];
        for (let id = 2; id <= 500; id++) {
            posts.push({ id, parent: id % 2 ? id - 2 || 1 : 1, created: id, subject: `p${id}` });
        }

        const arranged = AddonModForumDiscussionPosts.arrange(posts, [], 'nested');

        const count = (list: AddonModForumArrangedPost<Post>[]): number =>
            list.reduce((sum, post) => sum + 1 + count(post.children ?? []), 0);
        expect(count(arranged.posts)).toBe(499);
        expect(arranged.posts[0].subject).toBe('p2');
    });
});
