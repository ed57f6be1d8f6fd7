/*
 * Looks up user records by one field and changes the caller's profile picture. A lookup checks the
 * field and its values first, then filters the site's users and passes the matches through
 * userRecord, which decides what the caller may see. A picture change either clears the picture or
 * takes an image from the caller's draft area. Both functions build picture addresses from the
 * user object, so a change shows up in later lookups.
 */
import { siteErrors } from '../../errors';
import type { DemoUser } from '../../site-state';
import { userPictureUrl } from '../../urls';
import { boolParam, intParam, textListParam, textParam } from '../../functions/params';
import { fullName, requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall } from '../../functions/types';

type UserRecord = Record<string, string | number | Array<Record<string, string>>>;

/** A user record as `viewer` may see it: own records carry everything, others less. */
function userRecord(call: FunctionCall, viewer: DemoUser, user: DemoUser): UserRecord {
    const { siteUrl } = call.ctx;
    const own = viewer.id === user.id;
    const record: UserRecord = {
        id: user.id,
        fullname: fullName(user),
        firstname: user.firstname,
        lastname: user.lastname,
        city: user.city,
        country: user.country,
        description: user.description,
        descriptionformat: 1,
        firstaccess: user.firstaccess,
        lastaccess: user.firstaccess,
        profileimageurlsmall: userPictureUrl(siteUrl, user, 'f2'),
        profileimageurl: userPictureUrl(siteUrl, user, 'f1'),
    };
    // The e-mail address has a wider audience than the block below: a viewer with seesEmails gets
    // it for others, but not their user name or preferences.
    if (own || viewer.seesEmails) {
        record.email = user.email;
    }
    if (own) {
        Object.assign(record, {
            username: user.username,
            auth: 'manual',
            suspended: 0,
            confirmed: 1,
            lang: user.lang,
            theme: '',
            timezone: '99',
            mailformat: 1,
            preferences: [
                { name: 'auth_forcepasswordchange', value: '0' },
                { name: 'email_bounce_count', value: '0' },
            ],
        });
    }
    return record;
}

/**
 * One matcher per field that can be searched; a field without an entry here is refused by
 * getUsersByField.
 */
const FIELDS: Record<string, (user: DemoUser, value: string) => boolean> = {
    // Compared as text, so '03' passes the digit check but doesn't find user 3.
    id: (u, v) => String(u.id) === v,
    idnumber: () => false,
    username: (u, v) => u.username === v,
    email: (u, v) => u.email.toLowerCase() === v.toLowerCase(),
};

/** Values the site would change while cleaning them are refused, as the site does. */
function checkCleaned(field: string, value: string): void {
    // Each condition applies to its own field only. For example ' sam' as a username would be
    // trimmed and is refused, while an idnumber is never checked.
    const cleanChanges =
        (field === 'id' && !/^\d+$/.test(value)) ||
        (field === 'username' && value !== value.trim().toLowerCase()) ||
        (field === 'email' && !/^[^\s@]+@[^\s@]+$/.test(value));
    if (cleanChanges) {
        throw siteErrors.invalidParameter(`The value "${value}" is not a valid ${field}`);
    }
}

export const getUsersByField: DemoFunction = {
    name: 'core_user_get_users_by_field',
    params: {
        field: { type: 'text', required: true },
        values: { type: 'list', of: { type: 'text' }, required: true },
    },
    run(call) {
        const { user: viewer } = requireUser(call);
        const field = textParam(call.params, 'field');
        const matches = FIELDS[field];
        if (!matches) {
            throw siteErrors.codingError(`invalid field parameter value "${field}"`);
        }
        const values = textListParam(call.params, 'values');
        // All values are checked before the search, so one bad value refuses the whole call
        // instead of giving a partial list.
        values.forEach((value) => checkCleaned(field, value));
        // Filtering users, not values, means a user matched by two values appears once. The order
        // is that of the site's users, and values that match nobody leave no trace.
        const found = [...call.ctx.site.users.values()].filter((u) => values.some((v) => matches(u, v)));
        return found.map((u) => userRecord(call, viewer, u));
    },
};

const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

export const updatePicture: DemoFunction = {
    name: 'core_user_update_picture',
    params: {
        draftitemid: { type: 'int', required: true },
        delete: { type: 'bool', default: false },
        userid: { type: 'int', default: 0 },
    },
    run(call) {
        const { user } = requireUser(call);
        const { site, siteUrl } = call.ctx;
        const userid = intParam(call.params, 'userid');
        // 0 is the default and stands for the caller, so a caller may leave the id out or send
        // their own.
        if (userid !== 0 && userid !== user.id) {
            throw siteErrors.noPermissions('edit the profile of another user');
        }
        // Handled before the draft area is looked up, so the draft id plays no part in a deletion.
        if (boolParam(call.params, 'delete')) {
            site.setPicture(user, null);
            return { success: true, profileimageurl: userPictureUrl(siteUrl, user, 'f1'), warnings: [] };
        }
        const area = site.findDraftArea(user, intParam(call.params, 'draftitemid'));
        // The first file of an accepted type wins and others are ignored. A missing draft area and
        // one without an image end in the same answer, with the old picture kept.
        const image = area?.files.find((f) => IMAGE_TYPES.has(f.mimetype));
        if (!image) {
            return { success: false, warnings: [] };
        }
        // The copy gives the picture its own object, apart from the draft's file entry. The
        // address is built after this step so that it carries the new revision.
        site.setPicture(user, { ...image });
        return { success: true, profileimageurl: userPictureUrl(siteUrl, user, 'f1'), warnings: [] };
    },
};
