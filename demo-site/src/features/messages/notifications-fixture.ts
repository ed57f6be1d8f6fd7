import { FIXTURE_TIME } from '../../fixture';

/** Where a notification's context address points; `undefined` for none. */
export type NotificationContext = 'course' | 'activity' | 'profile' | 'message' | 'otherHost';

/** A notification as the fixture defines it; times in seconds, `timeread` 0 while unread. */
export interface NotificationDefinition {
    useridfrom: number;
    useridto: number;
    subject: string;
    /** The plain text, as `smallmessage` and `fullmessage` carry it. */
    text: string;
    timecreated: number;
    timeread: number;
    context?: NotificationContext;
    /** The processor data as the site stores it (a JSON text). */
    customdata?: string;
    component: string;
    eventtype: string;
}

const STUDENT = 3;
const TEACHER = 4;
const LENA = 5;
// The site's no-reply user: system notifications come from it, and it has no picture.
const NO_REPLY = -10;
const HOUR = 3_600;

/** How many of the student's notifications are unread and read in the fixture. */
export const NOTIFICATION_COUNTS = { unread: 25, read: 40 };

/** The texts that tests look for. */
export const NOTIFICATION_TEXTS = {
    hyphens: 'Marks are out --- well done-----all\n--------\nSee the grader report',
    hostile: 'Open <img src="x" onerror="window.demoNotificationRan=1"> this <script>window.demoNotificationRan=1</script> now',
    links: 'Read https://example.org/rules?a=1&b=2 or write to mailto:office@example.org, not javascript:alert(1)',
};

type Line = Omit<NotificationDefinition, 'useridto' | 'timeread' | 'timecreated' | 'component' | 'eventtype'> & { hoursAgo: number };

// The newest unread ones carry the special texts and every kind of context address.
const SPECIAL: Line[] = [
    {
        useridfrom: TEACHER,
        subject: 'Course updated',
        text: 'Physics: Waves has new material',
        hoursAgo: 1,
        context: 'course',
        customdata: '{"courseid":3}',
    },
    {
        useridfrom: TEACHER,
        subject: 'New page',
        text: 'Read "Waves in a rope" before Friday',
        hoursAgo: 1.5,
        context: 'activity',
        customdata: '{"courseid":3,"cmid":302}',
    },
    {
        useridfrom: LENA,
        subject: 'Lena Ortiz viewed your profile',
        text: 'Lena Ortiz looked at your profile',
        hoursAgo: 2,
        context: 'profile',
    },
    { useridfrom: TEACHER, subject: 'New message', text: 'Tessa Teacher wrote to you', hoursAgo: 2.5, context: 'message' },
    { useridfrom: NO_REPLY, subject: 'School news', text: 'The school fair is on Saturday', hoursAgo: 3, context: 'otherHost' },
    { useridfrom: TEACHER, subject: 'Grades', text: NOTIFICATION_TEXTS.hyphens, hoursAgo: 3.5 },
    { useridfrom: LENA, subject: 'Odd text', text: NOTIFICATION_TEXTS.hostile, hoursAgo: 4 },
    { useridfrom: NO_REPLY, subject: 'Rules', text: NOTIFICATION_TEXTS.links, hoursAgo: 4.5 },
];

// The newest read notification is 10 hours old; one unread one is older than that (the newer ones were read on the web).
const OLDER_UNREAD_HOURS = 27;
const senders = [TEACHER, LENA, NO_REPLY];

function line(index: number, hoursAgo: number, read: boolean): Line {
    const useridfrom = senders[index % senders.length] ?? TEACHER;
    const kind = read ? 'Read' : 'Unread';
    return { useridfrom, subject: `${kind} notification ${index + 1}`, text: `${kind} notification ${index + 1}`, hoursAgo };
}

function definition(entry: Line, read: boolean): NotificationDefinition {
    const { hoursAgo, ...rest } = entry;
    const timecreated = FIXTURE_TIME - Math.round(hoursAgo * HOUR);
    return {
        ...rest,
        useridto: STUDENT,
        timecreated,
        timeread: read ? timecreated + HOUR : 0,
        component: entry.context === 'message' ? 'message_popup' : 'mod_forum',
        eventtype: 'posts',
    };
}

/** The student's notifications: 25 unread (one older than the newest read ones) and 40 read. */
export function fixtureNotifications(): NotificationDefinition[] {
    const plainUnread = NOTIFICATION_COUNTS.unread - SPECIAL.length - 1;
    const unread = [
        ...SPECIAL,
        ...Array.from({ length: plainUnread }, (_, index) => line(index, 5 + index * 0.25, false)),
        line(plainUnread, OLDER_UNREAD_HOURS, false),
    ];
    const read = Array.from({ length: NOTIFICATION_COUNTS.read }, (_, index) => line(index, 10 + index * 5, true));
    return [...unread.map((entry) => definition(entry, false)), ...read.map((entry) => definition(entry, true))];
}
