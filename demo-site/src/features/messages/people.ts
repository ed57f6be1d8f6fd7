import { FIXTURE_TIME } from '../../fixture';
import type { FunctionCall } from '../../functions/types';
import type { SiteState } from '../../site-state';
import { fullName } from '../../functions/require';
import { THEME, userPictureUrl } from '../../urls';
import type { MessageDefinition } from './fixture';

const STUDENT = 3;
const TEACHER = 4;
const DAY = 86_400;

/** Someone the student messages with who has no account of the fixture's own (no profile, no sign-in). */
interface MessagingPersonDefinition {
    id: number;
    fullname: string;
    /** A deleted user: the site sends no picture fields for them. */
    deleted?: boolean;
}

/** How the student's contacts are set up: online status as the site reports it (null: the user hides it). */
interface ContactDefinition {
    id: number;
    isonline: boolean | null;
}

const PEOPLE: readonly MessagingPersonDefinition[] = [
    { id: 6, fullname: 'alice Kauri' },
    { id: 7, fullname: 'Bob Rangi' },
    { id: 8, fullname: 'Hemi Walker' },
    { id: 9, fullname: 'Nora Quiet' },
    { id: 10, fullname: 'Deleted user', deleted: true },
    { id: 11, fullname: 'Blake Ngata' },
    { id: 12, fullname: 'Sasha Ward' },
];

/** The student's contacts, in the order the site lists them. */
const STUDENT_CONTACTS: readonly ContactDefinition[] = [
    { id: 7, isonline: false },
    { id: TEACHER, isonline: true },
    { id: 9, isonline: null },
    { id: 6, isonline: false },
    { id: 8, isonline: true },
    { id: 10, isonline: false },
];

/** Users the student has blocked. */
const STUDENT_BLOCKED: readonly number[] = [11];

/** A user's contacts (only the student has any). */
export const contactsOf = (userId: number): readonly ContactDefinition[] => (userId === STUDENT ? STUDENT_CONTACTS : []);
/** The users a user has blocked. */
export const blockedBy = (userId: number): readonly number[] => (userId === STUDENT ? STUDENT_BLOCKED : []);

/**
 * The student's discussions besides the one with the teacher: alice and Bob end at the same second, and Sasha's only
 * message, unread, has no time.
 */
export function peopleMessages(): MessageDefinition[] {
    const at = FIXTURE_TIME - 2 * DAY + 12 * 3_600;
    const message = (from: number, to: number, text: string, timecreated: number, read = true): MessageDefinition => ({
        useridfrom: from,
        useridto: to,
        text: `<p>${text}</p>`,
        timecreated,
        timeread: read ? timecreated + 60 : 0,
    });
    return [
        message(8, STUDENT, 'Choir practice moved to Wednesday.', FIXTURE_TIME - 3 * DAY),
        message(6, STUDENT, 'Are you coming to the lab on Friday?', at),
        message(STUDENT, 7, 'Here are my titration notes.', at),
        message(12, STUDENT, 'Hi, is this the lab group?', 0, false),
    ];
}

/** Whether the id is one of the messaging people (they exist only on the main site). */
export function isMessagingPerson(site: SiteState, id: number): boolean {
    return site.key === 'main' && PEOPLE.some((person) => person.id === id);
}

/** A user as the messaging functions describe them: name and picture fields (none for a deleted user). */
export interface PersonRecord {
    id: number;
    fullname: string;
    profileimageurl?: string;
    profileimageurlsmall?: string;
    isdeleted: boolean;
}

/** The record of a site user or a messaging person; undefined for an unknown id. */
export function personRecord(call: FunctionCall, id: number): PersonRecord | undefined {
    const { site, siteUrl } = call.ctx;
    const user = site.users.get(id);
    if (user) {
        return {
            id,
            fullname: fullName(user),
            profileimageurl: userPictureUrl(siteUrl, user, 'f1'),
            profileimageurlsmall: userPictureUrl(siteUrl, user, 'f2'),
            isdeleted: false,
        };
    }
    const person = isMessagingPerson(site, id) ? PEOPLE.find((candidate) => candidate.id === id) : undefined;
    if (!person) {
        return undefined;
    }
    if (person.deleted) {
        return { id, fullname: person.fullname, isdeleted: true };
    }
    const picture = (size: string) => `${siteUrl}/theme/image.php/${THEME}/core/${FIXTURE_TIME}/u/${size}`;
    return { id, fullname: person.fullname, profileimageurl: picture('f1'), profileimageurlsmall: picture('f2'), isdeleted: false };
}
