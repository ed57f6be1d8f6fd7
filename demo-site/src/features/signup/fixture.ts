/** A custom profile field as the signup settings list it. */
export interface SignupProfileField {
    id: number;
    shortname: string;
    name: string;
    datatype: 'text' | 'textarea' | 'checkbox' | 'menu' | 'datetime';
    description: string;
    descriptionformat: number;
    /**
     * Id and name are repeated on each field of a category, so they have to change together: 1
     * goes with "About you", 2 with "Preferences".
     */
    categoryid: number;
    categoryname: string;
    sortorder: number;
    required: number;
    locked: number;
    visible: number;
    forceunique: number;
    signup: number;
    defaultdata: string;
    defaultdataformat: number;
    /**
     * What the five parameters mean depends on `datatype`: the menu keeps its options here, one
     * per line, and its `defaultdata` repeats one of them. Numbers are given as strings too, such
     * as `'1950'`.
     */
    param1: string;
    param2: string;
    param3: string;
    param4: string;
    param5: string;
}

/**
 * Fills in the defaults, so an entry states just what is special about it. The entry is spread
 * last and wins over them; `sortorder` follows the id unless it is given, so field 3 sorts as 3.
 */
const field = (
    f: Partial<SignupProfileField> & Pick<SignupProfileField, 'id' | 'shortname' | 'name' | 'datatype'>,
): SignupProfileField => ({
    description: '',
    descriptionformat: 1,
    categoryid: 1,
    categoryname: 'About you',
    sortorder: f.id,
    required: 0,
    locked: 0,
    visible: 2,
    forceunique: 0,
    signup: 1,
    defaultdata: '',
    defaultdataformat: 0,
    param1: '',
    param2: '',
    param3: '',
    param4: '',
    param5: '',
    ...f,
});

/** One field of each type the app knows, in two categories; the school house is required. */
export const SIGNUP_PROFILE_FIELDS: readonly SignupProfileField[] = [
    field({ id: 1, shortname: 'nickname', name: 'Nickname', datatype: 'text', param1: '30', param2: '40' }),
    field({
        id: 2,
        shortname: 'interests',
        name: 'Interests',
        datatype: 'textarea',
        description: '<p>Clubs, sports, music…</p>',
        defaultdataformat: 1,
    }),
    field({
        id: 3,
        shortname: 'house',
        name: 'School house',
        datatype: 'menu',
        required: 1,
        param1: 'Kauri\nRimu\nTotara',
        defaultdata: 'Kauri',
    }),
    field({
        id: 4,
        shortname: 'newsletter',
        name: 'Send me the newsletter',
        datatype: 'checkbox',
        categoryid: 2,
        categoryname: 'Preferences',
        defaultdata: '0',
    }),
    field({
        id: 5,
        shortname: 'birthday',
        name: 'Birthday',
        datatype: 'datetime',
        categoryid: 2,
        categoryname: 'Preferences',
        param1: '1950',
        param2: '2026',
        param3: '0',
    }),
];

/** Name fields the site's full-name format uses; the third one is not a parameter of the signup function. */
export const SIGNUP_NAME_FIELDS = ['firstname', 'lastname', 'middlename'] as const;

/**
 * Text only: its limits are not taken from constants, so a changed rule needs a changed sentence.
 */
export const PASSWORD_POLICY =
    'The password must have at least 8 characters, at least 1 digit(s), at least 1 lower case letter(s), ' +
    'at least 1 upper case letter(s), at least 1 special character(s) such as *, -, or #';

/** Digital age of consent by country; every other country counts 16. */
export const AGE_OF_CONSENT: Readonly<Record<string, number>> = { AT: 14, BE: 13, NZ: 16, US: 13 };
/**
 * Needed wherever the table is read, as a country it does not list gives undefined.
 */
export const DEFAULT_AGE_OF_CONSENT = 16;

export const DEFAULT_CITY = 'Wellington';
/**
 * A key of `AGE_OF_CONSENT`, where it gives 16.
 */
export const DEFAULT_COUNTRY = 'NZ';
