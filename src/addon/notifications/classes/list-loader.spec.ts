/*
 * Checks how the notification list pages through two lists that shift under it: showing unread
 * notifications marks them, and each successful mark moves one into the read list. A real loader
 * runs against an in-memory site that logs its list requests, so the tests compare the offsets and
 * limits asked as well as the cards shown. Failure flags and a promise gate change how that site
 * answers between fetches. Where later offsets depend on the marks, a test awaits the fetch's
 * marked promise before its next step.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { AddonNotificationsProvider } from '../providers/notifications';
import type { AddonNotificationRecord } from '../providers/notifications-types';
import { AddonNotificationsListLoader, type AddonNotificationsListSource } from './list-loader';

/**
 * Some expectations hold only for a limit of 20, such as the 20 cards of the first paging case and
 * the 18 read ones after 2 unread in the refresh test.
 */
const L = AddonNotificationsProvider.LIST_LIMIT;

/**
 * A site's notifications as the site keeps them: a mark moves one into the read list, placed by its time; before 3.5
 * it also gets a new id.
 */
class FakeSite implements AddonNotificationsListSource {
    readonly requests: Array<[kind: 'unread' | 'read', offset: number, limit: number]> = [];
    /**
     * Fails read-list requests only; unread requests and marks still work.
     */
    failRead = false;
    /**
     * Makes each mark reject and leaves its notification unread, so the lists do not shift.
     */
    failMarks = false;
    /** Holds every request until released (a slow site). */
    gate?: Promise<void>;
    /**
     * Shared by new notifications and by renumbering, so an id is not given out twice.
     */
    private nextId = 1000;
    private readonly items: Array<AddonNotificationRecord & { isRead: boolean }> = [];

    constructor(
        unread: number[],
        read: number[],
        private readonly pre35 = false,
    ) {
        unread.forEach((time) => this.add(time, false));
        read.forEach((time) => this.add(time, true));
    }

    /** A notification that arrives. */
    add(time: number, isRead: boolean): void {
        // Subject and text derive from the time, so a test must use distinct times: the loader
        // tells notifications apart by these fields, and the tests count distinct subjects to find
        // duplicates.
        this.items.push({
            id: this.nextId++,
            useridfrom: 4,
            subject: `Notification at ${time}`,
            smallmessage: `Text at ${time}`,
            fullmessage: '',
            fullmessagehtml: '',
            text: '',
            contexturl: '',
            contexturlname: '',
            userfromfullname: 'Tessa Teacher',
            timecreated: time,
            timeread: isRead ? time + 1 : 0,
            profileimageurlfrom: '',
            mobiletext: `Text at ${time}`,
            isRead,
        });
    }

    getUnreadNotifications = (offset: number, limit: number) => this.list('unread', offset, limit);
    getReadNotifications = (offset: number, limit: number) => this.list('read', offset, limit);

    /**
     * Rejects for an id that is unknown or already read, as well as under failMarks. The lookup
     * follows the gate, so it sees the lists as they are on release.
     */
    markNotificationRead = async (id: number): Promise<void> => {
        await this.gate;
        const item = this.items.find((candidate) => candidate.id === id && !candidate.isRead);
        if (this.failMarks || !item) {
            throw new Error('invalidrecord');
        }
        item.isRead = true;
        // From here the old id finds nothing, so a loader that recognised notifications by id
        // would list this one twice.
        if (this.pre35) {
            item.id = this.nextId++;
        }
    };

    /**
     * Nothing is cached here: each request reads the current items.
     */
    invalidateNotificationsList = () => Promise.resolve();

    /** Marks every notification read, as the site's mark-all does. */
    async markAll(): Promise<void> {
        // The filter gives a separate array, so changing isRead during the loop skips none.
        for (const item of this.items.filter((candidate) => !candidate.isRead)) {
            await this.markNotificationRead(item.id);
        }
    }

    private async list(kind: 'unread' | 'read', offset: number, limit: number): Promise<AddonNotificationRecord[]> {
        // Logged before the gate, so a test can see that a request was made while its answer is
        // still held back.
        this.requests.push([kind, offset, limit]);
        await this.gate;
        if (kind === 'read' && this.failRead) {
            throw new Error('read failed');
        }
        // Filtering, sorting and slicing happen at answer time, so an offset counts within the
        // list as the marks have left it. The result holds copies, which matters because the
        // loader's formatText rewrites mobiletext in place.
        return this.items
            .filter((item) => item.isRead === (kind === 'read'))
            .sort((a, b) => b.timecreated - a.timecreated)
            .slice(offset, offset + limit)
            .map(({ isRead: _isRead, ...item }) => ({ ...item, timeread: _isRead ? item.timecreated + 1 : 0 }));
    }
}

/** Times, newest first: `count` of them from `from` down. */
const times = (count: number, from: number) => Array.from({ length: count }, (_, index) => from - index);
const loaderFor = (site: FakeSite) => new AddonNotificationsListLoader(site, TestBed.inject(CoreTextUtilsProvider), L);

/** Fetches to the end, waiting for each fetch's marks, and gives the subjects shown. */
async function scrollToEnd(loader: AddonNotificationsListLoader): Promise<string[]> {
    // The optional chaining covers a superseded fetch, which gives undefined.
    await (
        await loader.fetch(true)
    )?.marked;
    // The cap of 50 pages makes a loader that never turns canLoadMore off fail an assertion
    // instead of looping forever.
    for (let pages = 0; loader.canLoadMore && pages < 50; pages++) {
        await (
            await loader.fetch(false)
        )?.marked;
    }
    return loader.notifications.map((notification) => notification.subject);
}

describe('AddonNotificationsListLoader', () => {
    beforeEach(() => TestBed.configureTestingModule({ providers: [provideCoreTestTranslations()] }));

    describe('paging', () => {
        // Each row gives the unread times, the read times, the requests expected, the number of
        // cards and canLoadMore. In the last row 5 unread leave 15 to ask for; only 3 read ones
        // come, so 8 show and no page follows.
        it.each([
            [
                '0 unread: one read request from the read offset',
                [],
                times(30, 500),
                [
                    ['unread', 0, L],
                    ['read', 0, L],
                ],
                20,
                true,
            ],
            ['L unread: no read request, scrolling on', times(L, 900), times(30, 500), [['unread', 0, L]], L, true],
            [
                'k unread and fewer than L − k read: scrolling off',
                times(5, 900),
                times(3, 500),
                [
                    ['unread', 0, L],
                    ['read', 0, L - 5],
                ],
                8,
                false,
            ],
        ] as const)('%s', async (_, unread, read, requests, shown, canLoadMore) => {
            const site = new FakeSite([...unread], [...read]);
            const loader = loaderFor(site);

            // On a new loader the offsets are 0 anyway, so a plain fetch asks the same as a
            // refresh.
            await loader.fetch(false);

            expect(site.requests).toEqual(requests);
            expect(loader.notifications).toHaveLength(shown);
            expect(loader.canLoadMore).toBe(canLoadMore);
        });

        it('after m marks, the next read request asks (L − k) + m from the read offset', async () => {
            const site = new FakeSite(times(3, 900), times(60, 500));
            const loader = loaderFor(site);
            await (await loader.fetch(false))!.marked;
            expect(site.requests).toEqual([
                ['unread', 0, L],
                ['read', 0, L - 3],
            ]);

            await loader.fetch(false);

            // The 3 marked ones left the unread list and stand first in the read list now.
            expect(site.requests.slice(2)).toEqual([
                ['unread', 0, L],
                ['read', L - 3, L + 3],
            ]);
            expect(new Set(loader.notifications.map((notification) => notification.subject)).size).toBe(loader.notifications.length);
            // The second read request starts at 17 and asks 23. Its first 3 answers were listed
            // before the marks pushed them down, so they are dropped and 20 new ones remain: 3 +
            // 17 + 20 = 40.
            expect(loader.notifications).toHaveLength(3 + (L - 3) + L);
        });

        it('a refresh asks offsets 0 and replaces the list at once', async () => {
            const site = new FakeSite(times(2, 900), times(60, 500));
            const loader = loaderFor(site);
            await (await loader.fetch(false))!.marked;
            await (await loader.fetch(false))!.marked;
            const before = loader.notifications;
            let release!: () => void;
            // Set after the first two pages, so only the refresh is held.
            site.gate = new Promise((resolve) => (release = resolve));
            const requested = site.requests.length;

            const refreshing = loader.fetch(true);
            // A fetch starts asynchronously, behind the queue and the earlier marks, so its unread
            // request must be waited for.
            await vi.waitFor(() => expect(site.requests.length).toBe(requested + 1));

            // The old cards stay until the new first page is complete.
            expect(loader.notifications).toBe(before);
            release();
            await refreshing;
            expect(site.requests.slice(requested)).toEqual([
                ['unread', 0, L],
                ['read', 0, L],
            ]);
            // The 2 marked ones now lead the read list. They show again because a refresh also
            // forgets which notifications were listed.
            expect(loader.notifications.map((notification) => notification.timecreated)).toEqual([900, 899, ...times(18, 500)]);
        });

        it('a failed read request after k unread shows the k, fails nothing and still marks them', async () => {
            const site = new FakeSite(times(4, 900), times(30, 500));
            site.failRead = true;
            const loader = loaderFor(site);
            const mark = vi.spyOn(site, 'markNotificationRead');

            const fetched = await loader.fetch(false);
            await fetched!.marked;

            expect(loader.notifications.map((notification) => notification.timecreated)).toEqual(times(4, 900));
            // A failed read request keeps the earlier canLoadMore, which is false on a new loader.
            expect(loader.canLoadMore).toBe(false);
            expect(mark).toHaveBeenCalledTimes(4);
        });

        it.each([
            ['the unread request fails', times(4, 900), 'unread'],
            ['the read request fails and no unread one came', [], 'read'],
        ] as const)('fails, changing nothing, when %s', async (_, unread, failing) => {
            const site = new FakeSite([...unread], times(30, 500));
            const loader = loaderFor(site);
            // The first page loads before the mock is set, so there is a list that the failure
            // could have changed.
            await (await loader.fetch(false))!.marked;
            const before = loader.notifications;
            vi.spyOn(site, failing === 'unread' ? 'getUnreadNotifications' : 'getReadNotifications').mockRejectedValue(
                new Error('offline'),
            );

            await expect(loader.fetch(false)).rejects.toThrow('offline');
            // Compares identity: even an equal copy of the array would fail.
            expect(loader.notifications).toBe(before);
        });

        it('keeps the unread offset on marks that failed', async () => {
            const site = new FakeSite(times(L + 5, 900), []);
            site.failMarks = true;
            const loader = loaderFor(site);
            await (await loader.fetch(false))!.marked;

            await loader.fetch(false);

            // All 20 marks failed, so those notifications still fill the first 20 unread places
            // and the next request must start after them. The 5 that come leave 15 to ask of the
            // read list, with nothing added for marks.
            expect(site.requests.slice(1)).toEqual([
                ['unread', L, L],
                ['read', 0, L - 5],
            ]);
            expect(loader.notifications).toHaveLength(L + 5);
        });
    });

    describe('every notification shows once', () => {
        it.each([
            ['with an unread one older than read ones', false],
            ['on a site before 3.5, whose marks renumber', true],
        ])('scrolling to the end %s', async (_, pre35) => {
            // 45 unread, the last older than 10 of the read ones; 50 read.
            const site = new FakeSite([...times(44, 2000), 1490.5], times(50, 1500), pre35);

            // With 40 marks done, the third page gets 5 unread and asks 20 − 5 + 40 = 55 read
            // ones; 40 are already listed, so 15 are new. The mark of 1490.5 then lands among read
            // ones already received and shifts the rest by one more place.
            const shown = await scrollToEnd(loaderFor(site));

            expect(shown).toHaveLength(95);
            expect(new Set(shown).size).toBe(95);
        });

        it('scrolling on after all were marked read on the site, with marks that had failed', async () => {
            const site = new FakeSite(times(5, 2000), times(50, 1500));
            site.failMarks = true;
            const loader = loaderFor(site);
            await (await loader.fetch(true))!.marked;
            site.failMarks = false;
            await site.markAll();
            site.add(3000, false);
            // The failed marks left the unread offset at 5. Without this call the next request
            // would start there, past the single new notification at 3000.
            loader.markedAllRead();

            for (let pages = 0; loader.canLoadMore && pages < 50; pages++) {
                await (
                    await loader.fetch(false)
                )?.marked;
            }

            const shown = loader.notifications.map((notification) => notification.subject);
            expect(shown).toContain('Notification at 3000');
            // The 5 first shown, the 50 read ones and the late arrival; the 5 come back in the
            // read list and are dropped.
            expect(shown).toHaveLength(56);
            expect(new Set(shown).size).toBe(56);
        });

        it('a refresh during a running fetch drops that fetch and its offsets', async () => {
            const site = new FakeSite(times(30, 2000), times(30, 1500));
            const loader = loaderFor(site);
            await (await loader.fetch(true))!.marked;
            let release!: () => void;
            site.gate = new Promise((resolve) => (release = resolve));

            const running = loader.fetch(false);
            // A refresh raises the generation when it is called, not when its turn in the queue
            // comes, so the earlier fetch no longer matches and gives undefined.
            const refresh = loader.fetch(true);
            site.gate = undefined;
            release();

            expect(await running).toBeUndefined();
            await (await refresh)!.marked;
            // The page holds the 10 still unread and 10 of the 20 marked before, which now head
            // the read list.
            expect(loader.notifications).toHaveLength(L);
            for (let pages = 0; loader.canLoadMore && pages < 50; pages++) {
                await (
                    await loader.fetch(false)
                )?.marked;
            }
            const shown = loader.notifications.map((notification) => notification.subject);
            expect(shown).toHaveLength(60);
            expect(new Set(shown).size).toBe(60);
        });
    });

    describe('formatText', () => {
        // Hyphens go before line breaks are replaced, so a line of hyphens leaves its two breaks
        // behind. The spaces around a removed run stay, and a carriage return with its line feed
        // counts as one break.
        it.each([
            ['removes runs of four or more hyphens', 'a ---- b ----- c', 'a  b  c'],
            ['keeps runs of one to three', 'a - b -- c --- d', 'a - b -- c --- d'],
            ['gives two breaks for a middle line of 8 hyphens', 'one\n--------\nthree', 'one<br><br>three'],
            ['replaces every kind of line break', 'a\r\nb\rc', 'a<br>b<br>c'],
        ])('%s', (_, mobiletext, formatted) => {
            // The cast is enough because formatText reads and rewrites only mobiletext, on the
            // object it is given.
            const notification = { mobiletext } as AddonNotificationRecord;
            loaderFor(new FakeSite([], [])).formatText(notification);
            expect(notification.mobiletext).toBe(formatted);
        });
    });
});
