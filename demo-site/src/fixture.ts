import { settings } from './build-settings';

/** A user of a demo site as the fixture defines it. */
export interface UserDefinition {
    id: number;
    /** Context id of the user: owner of the user's draft and picture files. */
    contextid: number;
    username: string;
    /** Absent for users who never sign in. */
    password?: string;
    firstname: string;
    lastname: string;
    email: string;
    city: string;
    country: string;
    lang: string;
    description: string;
    /** Whether the fixture starts the user with an own picture. */
    hasPicture: boolean;
    /** Teachers see other users' e-mail addresses. */
    seesEmails: boolean;
    firstaccess: number;
}

export interface SiteDefinition {
    key: 'main' | 'other';
    host: string;
    sitename: string;
    shortname: string;
    summary: string;
    authinstructions: string;
    maintenancemessage: string;
    /** Colour of the generated logo, RGB. */
    logoColour: [number, number, number];
    users: UserDefinition[];
}

// A fixed base time keeps answers identical from one run to the next.
export const FIXTURE_TIME = 1_767_225_600; // 2026-01-01 00:00:00 UTC

const { student, teacher } = settings.demoAccounts;

export const MAIN_SITE: SiteDefinition = {
    key: 'main',
    host: settings.siteHost,
    sitename: 'Tamarel Demo School',
    shortname: 'TDS',
    summary:
        '<p>Welcome to the <strong>Tamarel Demo School</strong>, where students and teachers try out ' +
        'courses, forums and quizzes before the term starts.</p>',
    authinstructions: '<p>Sign in with the user name and password your school gave you. ' + 'Forgot them? Ask the school office.</p>',
    maintenancemessage:
        '<p>The school site is being upgraded <em>tonight</em> between 22:00 and 23:00.</p>' +
        '<p>Please come back <a href="https://status.localhost/">after the upgrade</a>.</p>',
    logoColour: [0x1f, 0x6f, 0xb2],
    users: [
        {
            id: 3,
            contextid: 30,
            username: student.username,
            password: student.password,
            firstname: 'Sam',
            lastname: 'Student',
            email: 'sam.student@site.localhost',
            city: 'Wellington',
            country: 'NZ',
            lang: 'en',
            description: '<p>Year 11, loves chemistry and the school choir.</p>',
            hasPicture: false,
            seesEmails: false,
            firstaccess: FIXTURE_TIME - 86_400 * 90,
        },
        {
            id: 4,
            contextid: 31,
            username: teacher.username,
            password: teacher.password,
            firstname: 'Tessa',
            lastname: 'Teacher',
            email: 'tessa.teacher@site.localhost',
            city: 'Wellington',
            country: 'NZ',
            lang: 'en',
            description: '<p>Teaches chemistry and physics; runs the science club on Thursdays.</p>',
            hasPicture: true,
            seesEmails: true,
            firstaccess: FIXTURE_TIME - 86_400 * 400,
        },
        {
            id: 5,
            contextid: 32,
            username: 'lena.ortiz',
            firstname: 'Lena',
            lastname: 'Ortiz',
            email: 'lena.ortiz@site.localhost',
            city: 'Porirua',
            country: 'NZ',
            lang: 'es',
            description: '<p>Exchange student from Valencia.</p>',
            hasPicture: false,
            seesEmails: false,
            firstaccess: FIXTURE_TIME - 86_400 * 30,
        },
    ],
};

// The second site reuses the demo accounts' credentials on purpose: same sign-in, different site,
// so a test can show that a token or user of one site means nothing on the other.
export const OTHER_SITE: SiteDefinition = {
    key: 'other',
    host: 'other.localhost',
    sitename: 'Other Tamarel Site',
    shortname: 'OTS',
    summary: '<p>A second school, kept apart from the demo school.</p>',
    authinstructions: '<p>Use your account of the other school.</p>',
    maintenancemessage: '<p>Closed for maintenance.</p>',
    logoColour: [0x8a, 0x2b, 0x5c],
    users: [
        {
            id: 21,
            contextid: 210,
            username: student.username,
            password: student.password,
            firstname: 'Olive',
            lastname: 'Otherstudent',
            email: 'olive@other.localhost',
            city: 'Dunedin',
            country: 'NZ',
            lang: 'en',
            description: '',
            hasPicture: false,
            seesEmails: false,
            firstaccess: FIXTURE_TIME - 86_400 * 10,
        },
        {
            id: 22,
            contextid: 211,
            username: teacher.username,
            password: teacher.password,
            firstname: 'Otto',
            lastname: 'Otherteacher',
            email: 'otto@other.localhost',
            city: 'Dunedin',
            country: 'NZ',
            lang: 'en',
            description: '',
            hasPicture: false,
            seesEmails: true,
            firstaccess: FIXTURE_TIME - 86_400 * 20,
        },
    ],
};

/**
 * Version and release texts per band: 3.1 (2016052300) is the oldest release the client accepts, 2.4 to 3.0
 * are served only by the earlier generation of the client (legacy), anything older is refused.
 */
export const VERSION_BANDS = {
    oldest: { version: '2016052300', release: '3.1 (Build: 20160523)' },
    legacy: { version: '2015111600', release: '3.0 (Build: 20151116)' },
    invalid: { version: '2012062500', release: '2.3 (Build: 20120625)' },
    current: { version: '2024100700', release: '4.5 (Build: 20241007)' },
} as const;

export const SITE_LIMITS = {
    userquota: 104_857_600,
    usermaxuploadfilesize: 5_242_880,
    autologinMinSeconds: 360,
    autologinKeySeconds: 60,
    /** Lifetime the session check reports for a token's session. */
    sessionSeconds: 7_200,
} as const;
