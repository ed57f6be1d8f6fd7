/*
 * Exercises the notification calls of the demo site through its web service interface: listing,
 * counting, marking one read and marking all read. The small helpers wrap the calls as the
 * student, and the tests compare the answers with the counts of the fixture. Several tests change
 * the stored notifications or switch a scenario on, while others expect the untouched 25 unread
 * and 40 read, so each test needs a site in its starting state.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite, type FormInput } from '../../../test/helpers';
import { NOTIFICATION_COUNTS } from './notifications-fixture';

const t = useDemoSite();
const STUDENT = 3;

interface Notification {
    id: number;
    useridfrom: number;
    subject: string;
    smallmessage: string;
    contexturl: string | null;
    customdata: string | null;
    timecreated: number;
    /**
     * Null while unread: the store keeps 0 there, and the record turns it into null.
     */
    timeread: number | null;
    notification: number;
}

/**
 * Without a token the options stay empty and the helper's default account makes the call. The
 * expectations need that account to be the student, user 3.
 */
const rest = (fn: string, params: Record<string, FormInput> = {}, token?: string) =>
    t.rest(fn, params, token === undefined ? {} : { token });
/**
 * `extra` is spread last, so it adds paging fields and would also override the defaults before it.
 */
const list = async (read: 0 | 1, extra: Record<string, FormInput> = {}) =>
    (
        (await rest('core_message_get_messages', { useridto: STUDENT, type: 'notifications', read, ...extra })) as {
            messages: Notification[];
        }
    ).messages;
const count = () => rest('message_popup_get_unread_popup_notification_count', { useridto: STUDENT });
const mark = (notificationid: number) => rest('core_message_mark_notification_read', { notificationid });
/**
 * Equal times pass, and so does an empty list, so the length has to be checked separately.
 */
const newestFirst = (items: Notification[]) => items.every((item, i) => i === 0 || items[i - 1]!.timecreated >= item.timecreated);

describe('notifications in core_message_get_messages', () => {
    it('lists 25 unread and 40 read, newest first, one unread older than the newest read ones', async () => {
        const [unread, read] = await Promise.all([list(0), list(1)]);

        expect([unread.length, read.length]).toEqual([NOTIFICATION_COUNTS.unread, NOTIFICATION_COUNTS.read]);
        expect(newestFirst(unread) && newestFirst(read)).toBe(true);
        // The last unread one is 27 hours old, the first read one 10 hours old.
        expect(unread.at(-1)!.timecreated).toBeLessThan(read[0]!.timecreated);
        expect(unread.every((item) => item.timeread === null && item.notification === 1)).toBe(true);
        // The site sends no sender picture and no course id; the course comes in the processor data only.
        expect(unread[0]).not.toHaveProperty('profileimageurlfrom');
        expect(unread[0]).not.toHaveProperty('courseid');
        expect(unread[0]).toMatchObject({ contexturl: `${t.base()}/course/view.php?id=3`, customdata: '{"courseid":3}' });
        // Cutting the trailing digits leaves one address per kind of context. A notification
        // without context has a null address, which the optional call turns into undefined.
        expect(new Set(unread.map((item) => item.contexturl?.replace(/\d+$/, '')))).toEqual(
            new Set([
                `${t.base()}/course/view.php?id=`,
                `${t.base()}/mod/page/view.php?id=`,
                `${t.base()}/user/profile.php?id=`,
                `${t.base()}/message/index.php?id=`,
                'https://news.example.org/school-fair',
                undefined,
            ]),
        );
    });

    it('pages each list by its own offset, and leaves notifications out of the private messages', async () => {
        const pages = await Promise.all([list(1, { limitfrom: 0, limitnum: 15 }), list(1, { limitfrom: 15, limitnum: 15 })]);
        expect(pages.map((items) => items.length)).toEqual([15, 15]);
        // Read notifications lie 5 hours apart from 10 hours on: item 14 is 80 hours old and item
        // 15 is 85, so a strict comparison shows that the pages don't overlap.
        expect(pages[1]![0]!.timecreated).toBeLessThan(pages[0]![14]!.timecreated);

        const conversations = (await rest('core_message_get_messages', { useridto: STUDENT, type: 'conversations', read: 0 })) as {
            messages: Notification[];
        };
        expect(conversations.messages.some((item) => item.notification === 1)).toBe(false);
    });

    it('still lists notifications while messaging is off; "both" then warns', async () => {
        t.site.setScenario('messagingDisabled', true);
        expect(await list(0)).toHaveLength(NOTIFICATION_COUNTS.unread);
        expect(await rest('core_message_get_messages', { useridto: STUDENT, type: 'both', read: 0 })).toMatchObject({
            messages: expect.arrayContaining([expect.objectContaining({ notification: 1 })]) as unknown,
            warnings: [{ warningcode: '1' }],
        });
    });
});

describe('core_message_mark_notification_read', () => {
    it('moves the notification into the read list, placed by its creation time, and the count drops', async () => {
        const older = (await list(0)).at(-1)!;

        expect(await mark(older.id)).toEqual({ notificationid: older.id, warnings: [] });

        const read = await list(1);
        const index = read.findIndex((item) => item.id === older.id);
        // Above 0 rules out both a missing item (-1) and the first place, so the neighbour before
        // it exists. The read ones are 10, 15, 20, 25 and 30 hours old, which puts the 27-hour one
        // at index 4.
        expect(index).toBeGreaterThan(0);
        expect(read[index - 1]!.timecreated).toBeGreaterThan(older.timecreated);
        expect(read[index + 1]!.timecreated).toBeLessThan(older.timecreated);
        expect(await count()).toBe(NOTIFICATION_COUNTS.unread - 1);
    });

    it.each([
        ['an unknown id', (): Promise<number> => Promise.resolve(1), 'student', 'invalidrecord'],
        ['another user\u2019s notification', async (): Promise<number> => (await list(0))[0]!.id, 'teacher', 'invalidparameter'],
    ] as const)('refuses %s', async (_, id, account, errorcode) => {
        // The id comes from a function because the list can only be fetched once the test runs.
        // Notification ids start at 100000, so 1 matches none.
        const notificationid = await id();
        const { token } = await t.signIn(account);
        expect(await rest('core_message_mark_notification_read', { notificationid }, token)).toMatchObject({ errorcode });
    });
});

describe('message_popup_get_unread_popup_notification_count', () => {
    it('counts the user\u2019s unread notifications and refuses another user\u2019s count', async () => {
        expect(await count()).toBe(NOTIFICATION_COUNTS.unread);
        expect(await rest('message_popup_get_unread_popup_notification_count', { useridto: 4 })).toMatchObject({
            errorcode: 'accessdenied',
        });
    });
});

describe('core_message_mark_all_notifications_as_read', () => {
    it('marks every unread notification read', async () => {
        expect(await rest('core_message_mark_all_notifications_as_read', { useridto: STUDENT })).toBe(true);
        expect(await count()).toBe(0);
        // Marking moves the items between the lists without dropping any: 25 + 40 = 65.
        expect(await list(1)).toHaveLength(NOTIFICATION_COUNTS.unread + NOTIFICATION_COUNTS.read);
    });
});

describe('notifications on a site before 3.5', () => {
    it('marks them with core_message_mark_message_read, which gives them a new id', async () => {
        t.site.setScenario('messagesPre35Ids', true);
        const [first] = await list(0);

        const answer = (await rest('core_message_mark_message_read', { messageid: first!.id })) as { messageid: number };

        expect(answer.messageid).not.toBe(first!.id);
        // Found by subject, since the id has changed. The 65 fixture items hold ids 100000 to
        // 100064, so the first one marked gets 100065.
        const moved = (await list(1)).find((item) => item.subject === first!.subject)!;
        expect(moved.id).toBe(answer.messageid);
        expect(await rest('core_message_mark_message_read', { messageid: first!.id })).toMatchObject({ errorcode: 'invalidrecord' });
    });

    it('takes no notification ids in core_message_mark_message_read from 3.5', async () => {
        const [first] = await list(0);
        // Without the scenario the notification lookup is skipped, so the id is not accepted
        // although it belongs to an unread notification.
        expect(await rest('core_message_mark_message_read', { messageid: first!.id })).toMatchObject({ errorcode: 'invalidrecord' });
    });
});
