import { FIXTURE_TIME } from '../../fixture';
import { EXCHANGE_STUDENT, STUDENT, TEACHER } from '../courses/fixture/people';

/** How one forum of the course fixture behaves beyond its module record, by forum instance id. */
export interface ForumSettings {
    /** Whether read posts are tracked for its users: an untracked forum has no unread marks. */
    tracked: boolean;
    maxattachments: number;
    /** 0: the site's limit. */
    maxbytes: number;
}

/** A post of the fixture; `parent` is an index into its discussion's posts (-1 for the first post). */
export interface PostDefinition {
    parent: number;
    userid: number;
    subject: string;
    message: string;
    /** The site hides the author of this post (no name, no picture, no profile). */
    hiddenAuthor?: boolean;
    /** Read by the student already (tracked forums only). */
    readByStudent?: boolean;
}

export interface DiscussionDefinition {
    id: number;
    forum: number;
    /** A group id, or -1 for all participants. */
    groupid: number;
    locked?: boolean;
    pinned?: boolean;
    /** Offset of its first post from the fixture's time (s); the other posts follow a minute apart. */
    startOffset: number;
    posts: readonly PostDefinition[];
}

/** Forums the fixture describes; others are tracked, with one attachment of any size. */
export const FORUM_SETTINGS: Readonly<Record<number, ForumSettings>> = {
    // Chemistry's announcements: no groups.
    2: { tracked: true, maxattachments: 1, maxbytes: 0 },
    // Chemistry's questions: separate groups, the discussions of the forum pages.
    3: { tracked: true, maxattachments: 3, maxbytes: 1_048_576 },
    // The science club's forum: visible groups, and nobody's reading is tracked.
    4: { tracked: false, maxattachments: 2, maxbytes: 0 },
};

export const DEFAULT_FORUM_SETTINGS: ForumSettings = { tracked: true, maxattachments: 1, maxbytes: 0 };

const re = (subject: string) => `Re: ${subject}`;
const post = (parent: number, userid: number, subject: string, message: string, extra: Partial<PostDefinition> = {}): PostDefinition => ({
    parent,
    userid,
    subject,
    message,
    ...extra,
});

const BALANCING = 'Balancing equations';
const AUTHORS = [STUDENT, EXCHANGE_STUDENT, TEACHER];

/**
 * Thirty posts in three reply levels: post 2's first reply has an empty subject, post 10's author is hidden, and the
 * student has read the first ten.
 */
function balancingPosts(): PostDefinition[] {
    const posts: PostDefinition[] = [
        post(-1, TEACHER, BALANCING, '<p>How do you balance <b>H<sub>2</sub> + O<sub>2</sub> → H<sub>2</sub>O</b>?</p>'),
        post(0, STUDENT, re(BALANCING), '<p>Count the atoms on each side first.</p>'),
        post(0, EXCHANGE_STUDENT, re(BALANCING), '<p>Start with the oxygen.</p>'),
        post(1, TEACHER, re(BALANCING), '<p>Good start. What comes next?</p>'),
        post(3, STUDENT, re(BALANCING), '<p>Two H<sub>2</sub>O on the right, then two H<sub>2</sub>.</p>'),
        post(2, TEACHER, '', '<p>A reply without a subject.</p>'),
        post(2, STUDENT, re(BALANCING), '<p>Why the oxygen?</p>'),
    ];
    for (let index = posts.length; index < 30; index++) {
        const parent = [0, 1, 3, 0][index % 4] ?? 0;
        posts.push(
            post(
                parent,
                AUTHORS[index % 3] ?? TEACHER,
                re(BALANCING),
                `<p>Note ${index} on balancing.</p>`,
                index === 10 ? { hiddenAuthor: true } : {},
            ),
        );
    }

    return posts.map((item, index) => ({ ...item, readByStudent: index < 10 }));
}

/** A discussion of `count` posts, each replying to one of the three posts before it: a deep, wide tree. */
function generatedPosts(subject: string, count: number): PostDefinition[] {
    return Array.from({ length: count }, (_, index) =>
        post(
            index === 0 ? -1 : Math.floor((index - 1) / 3),
            AUTHORS[index % 3] ?? TEACHER,
            index === 0 ? subject : re(subject),
            `<p>${subject}: post ${index + 1}.</p>`,
        ),
    );
}

/** The fixture's discussions, each with its posts. */
export const DISCUSSIONS: readonly DiscussionDefinition[] = [
    { id: 21, forum: 2, groupid: -1, startOffset: 3_600, posts: [post(-1, TEACHER, 'Welcome', '<p>Welcome to Chemistry 101.</p>')] },
    { id: 22, forum: 2, groupid: -1, startOffset: 7_200, posts: [post(-1, TEACHER, 'Lab safety week', '<p>Bring your goggles.</p>')] },
    { id: 31, forum: 3, groupid: 21, startOffset: 10_800, posts: balancingPosts() },
    {
        id: 32,
        forum: 3,
        groupid: -1,
        locked: true,
        startOffset: 14_400,
        posts: [
            post(-1, TEACHER, 'Lab schedule', '<p>The lab is open on Mondays.</p>'),
            post(0, STUDENT, re('Lab schedule'), '<p>And on holidays?</p>'),
            post(1, TEACHER, re('Lab schedule'), '<p>Closed on holidays.</p>'),
        ],
    },
    {
        id: 33,
        forum: 3,
        groupid: 22,
        startOffset: 18_000,
        posts: [post(-1, EXCHANGE_STUDENT, 'Group B notes', '<p>Notes of lab group B.</p>')],
    },
    { id: 34, forum: 3, groupid: -1, startOffset: 21_600, posts: generatedPosts('Everything about atoms', 500) },
    { id: 35, forum: 3, groupid: -1, startOffset: 25_200, posts: generatedPosts('Periodic table questions', 20) },
    {
        id: 41,
        forum: 4,
        groupid: -1,
        startOffset: 28_800,
        posts: [
            post(-1, TEACHER, 'Next experiment', '<p>Volcanoes next Thursday.</p>'),
            post(0, EXCHANGE_STUDENT, re('Next experiment'), '<p>I will bring vinegar.</p>'),
        ],
    },
];

/** When the fixture's discussions start (s). */
export const DISCUSSIONS_START = FIXTURE_TIME;
