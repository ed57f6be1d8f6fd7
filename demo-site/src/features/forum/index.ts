import type { DemoFeature } from '../types';
import { FORUM_CALLS } from './forum-function';
import { canAddDiscussion, getDiscussionPosts, getForumDiscussionPosts, getForumDiscussions, getForumDiscussionsPaginated } from './read';
import { FORUM_SCENARIOS } from './scenarios';
import { addDiscussion, addDiscussionPost } from './write';

export { forumRecordExtras } from './records';

/**
 * Forums: the discussions and posts of the course fixture's forums (groups, a locked discussion, an untracked forum,
 * a 500-post discussion), reading them on both site generations, the right to start a discussion, and posting new
 * discussions and replies with attachments from the upload endpoint's draft area.
 */
export const forumFeature = {
    name: 'forum',
    functions: [
        getDiscussionPosts,
        getForumDiscussionPosts,
        getForumDiscussions,
        getForumDiscussionsPaginated,
        canAddDiscussion,
        addDiscussion,
        addDiscussionPost,
    ],
    scenarios: FORUM_SCENARIOS,
    onScenarioChange(name, sites) {
        // A new drop setting counts calls afresh.
        if (name === 'forumDroppedCalls' || name === 'forumLostAnswerCalls') {
            sites.main.featureState(FORUM_CALLS, () => new Map<string, number>()).clear();
        }
    },
} satisfies DemoFeature;
