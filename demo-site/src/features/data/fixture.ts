/*
 * Holds the seed data of eight databases as plain constants: field definitions, templates built
 * mostly from the field names, and the entries to start with. Field ids tie the parts together,
 * because the contents of an entry are keyed by them, while templates refer to a field by its name
 * in double square brackets. DATABASES joins the three for each database, and its ids are matched
 * against the instance numbers of course modules. The template helpers run while the module loads,
 * so they and the field lists must stand above the constants that use them; a const read before
 * its line throws.
 */
import { FIXTURE_TIME } from '../../fixture';
import { makePng } from '../../images';
import { EXCHANGE_STUDENT, STUDENT, TEACHER } from '../courses/fixture/people';
import { pdf } from '../files/file-kinds';
import type { DatabaseDefinition, DatabaseTemplates, EntryDefinition, FieldDefinition } from './types';

/** The client's page size of entry lists: the reading log holds two pages of it exactly. */
export const DATA_PER_PAGE = 25;

/** Comments are paged by this many, as the site's setting has it. */
export const COMMENTS_PER_PAGE = 15;

/**
 * Has every template key with null, so an answer that spreads a template set still sends each key.
 * Other sets spread this first and then replace what they need; a spread placed last would turn
 * their templates back to null.
 */
const NO_TEMPLATES: DatabaseTemplates = {
    listtemplate: null,
    listtemplateheader: null,
    listtemplatefooter: null,
    singletemplate: null,
    addtemplate: null,
    asearchtemplate: null,
    csstemplate: null,
    jstemplate: null,
    rsstemplate: null,
    rsstitletemplate: null,
};

/**
 * A day in seconds, so 3 * DAY is 259,200. Entries use it for their created offsets, and the date
 * content of the first lab entry subtracts it from FIXTURE_TIME, so all of these must stay in one
 * unit.
 */
const DAY = 86_400;

/**
 * The keys of params are positions: fieldRecord sends key 1 as param1 and key 3 as param3, with
 * null for the gaps. Choice fields keep their options in key 1, one per line, so the Colour menu
 * offers four. The order counts as well: answers list the fields in it, and the search template
 * takes the first eight, so a new field put among them pushes one out.
 */
const LAB_FIELDS: readonly FieldDefinition[] = [
    { id: 101, type: 'text', name: 'Sample name', description: 'What the sample is', required: true },
    { id: 102, type: 'textarea', name: 'Description', params: { 2: '60', 3: '10' } },
    { id: 103, type: 'number', name: 'Mass (g)', params: { 1: '2' } },
    { id: 104, type: 'date', name: 'Collected on' },
    { id: 105, type: 'menu', name: 'Colour', params: { 1: 'Red\nGreen\nBlue\nClear' } },
    { id: 106, type: 'radiobutton', name: 'State', params: { 1: 'Solid\nLiquid\nGas' } },
    { id: 107, type: 'checkbox', name: 'Hazards', params: { 1: 'Flammable\nCorrosive\nToxic' } },
    { id: 108, type: 'multimenu', name: 'Used in', params: { 1: 'Lab 1\nLab 2\nLab 3' } },
    { id: 109, type: 'url', name: 'Reference', params: { 1: '1' } },
    { id: 110, type: 'latlong', name: 'Found at', params: { 1: 'Google Maps,OpenStreetMap' } },
    { id: 111, type: 'file', name: 'Data sheet', params: { 3: '1048576' } },
    { id: 112, type: 'picture', name: 'Photo', params: { 1: '320', 2: '240', 3: '1048576' } },
];

/**
 * Tags are made from the field names, so renaming a field changes its tag in step: a field called
 * Title gives a div with a bold label and then [[Title]]. The name goes into the markup as it
 * stands, so the names used here have to be plain text.
 */
const fieldTags = (fields: readonly FieldDefinition[]): string =>
    fields.map((field) => `<div class="lab-field"><b>${field.name}:</b> [[${field.name}]]</div>`).join('');

/** Every action tag the site knows, those the client draws and those it leaves out. */
const ACTION_TAGS =
    '##edit## ##delete## ##approve## ##disapprove## ##more## ##user## ##userpicture## ##timeadded## ##timemodified## ' +
    '##comments## ##approvalstatus## ##export## ##delcheck## ##tags## ##actionsmenu## ##id##';

/**
 * The spread comes first, so the script and the two RSS templates stay null while the rest is
 * replaced. In the add form [[Sample name#id]] fills the for attribute of the label, and the plain
 * tag follows the label. The search form covers ids 101 to 108 only, which leaves out the url,
 * latlong, file and picture fields.
 */
const LAB_TEMPLATES: DatabaseTemplates = {
    ...NO_TEMPLATES,
    listtemplateheader: '<h3 class="lab-header">Samples</h3>',
    listtemplate:
        `<div class="lab-entry">${fieldTags(LAB_FIELDS)}<div class="lab-actions">${ACTION_TAGS}</div>` +
        '<a class="lab-more" href="##moreurl##">Open the sample</a></div>',
    listtemplatefooter: '<p class="lab-footer">End of the samples.</p>',
    singletemplate: `<div class="lab-single">${fieldTags(LAB_FIELDS)}<div class="lab-actions">${ACTION_TAGS}</div></div>`,
    addtemplate: LAB_FIELDS.map(
        (field) => `<div class="lab-input"><label for="[[${field.name}#id]]">${field.name}</label> [[${field.name}]]</div>`,
    ).join(''),
    asearchtemplate:
        '<div>First name: ##firstname##</div><div>Last name: ##lastname##</div>' +
        LAB_FIELDS.slice(0, 8)
            .map((field) => `<div>${field.name}: [[${field.name}]]</div>`)
            .join(''),
    csstemplate: '.lab-entry { border: 1px solid #ccc; padding: 4px; }\n.lab-header { color: #336; }',
};

/**
 * The name comes without its ending: 'copper-sulphate' becomes copper-sulphate.pdf. The entry that
 * holds the file repeats the full name as its content, so the two have to change together for the
 * content to keep naming the attached file.
 */
const sheet = (name: string) => ({ filename: `${name}.pdf`, mimetype: 'application/pdf', bytes: Buffer.from(pdf(`Data sheet: ${name}`)) });
/**
 * Works like sheet, with .png added to the name here. The colour triple goes to makePng unchanged,
 * so each photo can be given a look of its own.
 */
const photo = (name: string, colour: [number, number, number]) => ({
    filename: `${name}.png`,
    mimetype: 'image/png',
    bytes: makePng(24, colour),
});

/**
 * Contents are keyed by field id and hold strings, even for numbers and dates. Several choices in
 * one field are joined with ##, so 'Lab 1##Lab 3' picks two of the three labs, and coordinates are
 * split over content and content1. The entries grow sparser: the second has an empty string for
 * 107 but no key for 104, and the last fills only 101 and 106. The last two are unapproved, each
 * by a different user.
 */
const LAB_ENTRIES: readonly EntryDefinition[] = [
    {
        userid: TEACHER,
        approved: true,
        createdOffset: DAY,
        contents: {
            101: { content: 'Copper sulphate' },
            102: { content: '<p>Blue <b>crystals</b>.</p>', content1: '1' },
            103: { content: '12.5' },
            104: { content: String(FIXTURE_TIME - 3 * DAY) },
            105: { content: 'Blue' },
            106: { content: 'Solid' },
            107: { content: 'Toxic' },
            108: { content: 'Lab 1##Lab 3' },
            109: { content: 'https://elements.localhost/copper', content1: 'Copper' },
            110: { content: '51.5072', content1: '-0.1276' },
            111: { content: 'copper-sulphate.pdf', file: sheet('copper-sulphate') },
            112: { content: 'copper-sulphate.png', content1: 'Blue crystals in a dish', file: photo('copper-sulphate', [30, 90, 200]) },
        },
    },
    {
        userid: STUDENT,
        approved: true,
        createdOffset: 2 * DAY,
        contents: {
            101: { content: 'Salt water' },
            102: { content: '<p>Sea water from the beach.</p>', content1: '1' },
            103: { content: '250' },
            105: { content: 'Clear' },
            106: { content: 'Liquid' },
            107: { content: '' },
            108: { content: 'Lab 2' },
        },
    },
    {
        userid: STUDENT,
        approved: false,
        createdOffset: 3 * DAY,
        contents: { 101: { content: 'Iron filings' }, 103: { content: '3' }, 105: { content: 'Red' }, 106: { content: 'Solid' } },
    },
    {
        userid: EXCHANGE_STUDENT,
        approved: false,
        createdOffset: 4 * DAY,
        contents: { 101: { content: 'Unchecked powder' }, 106: { content: 'Solid' } },
    },
];

/** Hostile templates: none of it may run, reach outside the block or be fetched. */
const HOSTILE_TEMPLATES: DatabaseTemplates = {
    ...NO_TEMPLATES,
    listtemplateheader: '<script>window.dataHostileRan = "header"</script><div class="hostile-header">Hostile list</div>',
    listtemplate:
        '<div class="hostile-entry" onclick="window.dataHostileRan = \'onclick\'">' +
        '<img src="x" onerror="window.dataHostileRan = \'onerror\'">' +
        '<a class="hostile-link" href="javascript:window.dataHostileRan = \'javascript\'">Run</a>' +
        '<span class="hostile-curly">{{1+1}}</span>' +
        '<button class="hostile-event" (click)="window.dataHostileRan = \'event\'">Bound</button>' +
        '<span class="hostile-prop" [innerHTML]="\'bound\'">prop</span>' +
        '<div class="hostile-overlay">Overlay</div>' +
        '[[a.b$(]] [[Colour]] [[colour]] [[Notes]] ##more##</div>',
    listtemplatefooter: '<iframe src="https://foreign.localhost/frame"></iframe><form action="https://foreign.localhost/"></form>',
    singletemplate: '<div class="hostile-single" onmouseover="window.dataHostileRan = \'single\'">[[A.B$(]] [[COLOUR]] [[Notes]]</div>',
    addtemplate: '<div class="hostile-form"><script>window.dataHostileRan = "form"</script>[[a.b$(]] [[Colour]] [[colour]] [[Notes]]</div>',
    asearchtemplate: '<div>##FirstName## ##LastName## [[a.b$(]] [[colour]] [[Colour]]</div>',
    csstemplate:
        '@import url("https://foreign.localhost/import.css");\n' +
        '@scope (body) { div { background: red; } }\n' +
        '@keyframes spinner-rotate { from { transform: scale(0); } to { transform: scale(0); } }\n' +
        '.hostile-entry { background: url("https://foreign.localhost/tracker.png"); }\n' +
        '/* } body { display: none; } */\n' +
        '.hostile-curly { color: purple; } } body { visibility: hidden; }\n' +
        'body { background: black; }\n' +
        ':root { --ion-background-color: red; }\n' +
        '.hostile-overlay { position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; background: rgba(255, 0, 0, 0.5); }',
    jstemplate: 'window.dataHostileRan = "jstemplate";',
};

/**
 * The first name is made of characters with a meaning in regular expressions: used unescaped as a
 * pattern, its open bracket would be a syntax error. The templates also write tags in another
 * case, such as [[A.B$(]] and [[COLOUR]]. The latter matches neither twin exactly, so for a lookup
 * that ignores case the result can depend on the order of the fields.
 */
const HOSTILE_FIELDS: readonly FieldDefinition[] = [
    { id: 201, type: 'text', name: 'a.b$(' },
    // Case twins, listed by the site with the higher id first: the orders by site and by id disagree.
    { id: 205, type: 'menu', name: 'Colour', params: { 1: 'Red\nBlue' } },
    { id: 204, type: 'text', name: 'colour' },
    { id: 203, type: 'textarea', name: 'Notes' },
];

/**
 * Tries from the contents what the templates try from the markup. If the braces were evaluated,
 * 'Dotted {{2+2}}' would read 'Dotted 4'. The click handler and the script in Notes both set
 * window.dataHostileRan to 'content', a value no template uses, so a marker with that value points
 * to an entry and not to a template.
 */
const HOSTILE_ENTRIES: readonly EntryDefinition[] = [
    {
        userid: TEACHER,
        createdOffset: DAY,
        contents: {
            201: { content: 'Dotted {{2+2}}' },
            205: { content: 'Red' },
            204: { content: 'crimson' },
            203: {
                content: '<p onclick="window.dataHostileRan = \'content\'">Notes <script>window.dataHostileRan = "content"</script></p>',
                content1: '1',
            },
        },
    },
];

/**
 * Both seeded entries fill both fields, so a layout drawn from the fields has a value for each.
 * Year is a number field, so sorting by 302 compares 1766 and 1774 as numbers.
 */
const EMPTY_TEMPLATE_FIELDS: readonly FieldDefinition[] = [
    { id: 301, type: 'text', name: 'Title' },
    { id: 302, type: 'number', name: 'Year' },
];

/**
 * The seeded observations fill 401 only. Sorting by 402 therefore gives each of them the key 0 and
 * leaves their order to the entry ids.
 */
const OBSERVATION_FIELDS: readonly FieldDefinition[] = [
    { id: 401, type: 'text', name: 'Observation', required: true },
    { id: 402, type: 'date', name: 'Seen on' },
];

/**
 * One field is enough, because these entries differ by group: one belongs to group 21, one to
 * group 22, and one has groupid 0, which the listing lets through for every group.
 */
const NOTEBOOK_FIELDS: readonly FieldDefinition[] = [{ id: 501, type: 'textarea', name: 'Notes' }];

/**
 * The entries are generated: index 0 gives 'Book 1' with 100 pages by the teacher, and index 49
 * gives 'Book 50' with 149 pages by the student, 180,000 seconds in its offset. Titles compare as
 * text, so 'Book 10' can sort before 'Book 2', while the page numbers compare as numbers.
 */
const READING_FIELDS: readonly FieldDefinition[] = [
    { id: 601, type: 'text', name: 'Book' },
    { id: 602, type: 'number', name: 'Pages' },
];

/**
 * The database with these fields has maxentries 2 and starts with one entry by the student, so a
 * single further entry brings that user to the number.
 */
const SIGNUP_FIELDS: readonly FieldDefinition[] = [
    { id: 701, type: 'text', name: 'Name', required: true },
    { id: 702, type: 'menu', name: 'Slot', params: { 1: 'Morning\nAfternoon' } },
];

/**
 * Gives small databases a matching list, single view and add form from their fields alone.
 * ##more## appears only in the list and ##user## only in the single view, and the class name goes
 * on both wrappers but not on the form. Headers, footers, search form, styles and script stay
 * null.
 */
const simple = (fields: readonly FieldDefinition[], className: string): DatabaseTemplates => ({
    ...NO_TEMPLATES,
    listtemplate: `<div class="${className}">${fieldTags(fields)} ##more## ##edit## ##delete##</div>`,
    singletemplate: `<div class="${className}">${fieldTags(fields)} ##edit## ##delete## ##user##</div>`,
    addtemplate: fields.map((field) => `<div>${field.name}: [[${field.name}]]</div>`).join(''),
});

/**
 * Returns an object with one computed key: text(301, 'Oxygen') is { 301: { content: 'Oxygen' } }.
 * Several results are merged by spreading, where a repeated id would keep only the later content.
 */
const text = (id: number, content: string) => ({ [id]: { content } });

/**
 * Each database spreads these before its own settings, so a later key wins, as when Lab samples
 * turns comments on. Sort 0 is the time added and direction 1 counts as descending in the listing,
 * so a call without sort and order gets the newest entry first. No database here overrides these
 * two, so a change reorders them all.
 */
const defaults = {
    intro: '',
    comments: false,
    approval: false,
    manageapproved: true,
    maxentries: 0,
    defaultsort: 0,
    defaultsortdir: 1,
} as const;

/** The databases of Chemistry 101's section "Reactions", each showing one behaviour of the site. */
export const DATABASES: readonly DatabaseDefinition[] = [
    {
        ...defaults,
        id: 1,
        cmid: 222,
        name: 'Lab samples',
        intro: '<p>Every sample of the lab, with a photo and its data sheet.</p>',
        comments: true,
        approval: true,
        templates: LAB_TEMPLATES,
        fields: LAB_FIELDS,
        entries: LAB_ENTRIES,
    },
    {
        ...defaults,
        id: 2,
        cmid: 223,
        name: 'Hostile samples',
        templates: HOSTILE_TEMPLATES,
        fields: HOSTILE_FIELDS,
        entries: HOSTILE_ENTRIES,
    },
    {
        ...defaults,
        id: 3,
        cmid: 224,
        name: 'Element list',
        // Null and empty templates alike: the client draws its defaults from the fields.
        templates: { ...NO_TEMPLATES, listtemplate: '', addtemplate: '', listtemplateheader: '', csstemplate: '' },
        fields: EMPTY_TEMPLATE_FIELDS,
        entries: [
            { userid: TEACHER, createdOffset: DAY, contents: { ...text(301, 'Hydrogen'), ...text(302, '1766') } },
            { userid: TEACHER, createdOffset: 2 * DAY, contents: { ...text(301, 'Oxygen'), ...text(302, '1774') } },
        ],
    },
    {
        ...defaults,
        id: 4,
        cmid: 225,
        name: 'Field observations',
        // Approval without editing approved entries: the student's approved observation is the teacher's now.
        approval: true,
        manageapproved: false,
        templates: simple(OBSERVATION_FIELDS, 'observation'),
        fields: OBSERVATION_FIELDS,
        entries: [
            { userid: STUDENT, approved: true, createdOffset: DAY, contents: text(401, 'Bubbles in the beaker') },
            { userid: STUDENT, approved: false, createdOffset: 2 * DAY, contents: text(401, 'A colour change') },
            { userid: EXCHANGE_STUDENT, approved: false, createdOffset: 3 * DAY, contents: text(401, 'Not yet approved') },
            { userid: EXCHANGE_STUDENT, approved: true, createdOffset: 4 * DAY, contents: text(401, 'Smoke from the burner') },
        ],
    },
    {
        ...defaults,
        id: 5,
        cmid: 226,
        name: 'Lab group notebooks',
        templates: simple(NOTEBOOK_FIELDS, 'notebook'),
        fields: NOTEBOOK_FIELDS,
        entries: [
            { userid: STUDENT, groupid: 21, createdOffset: DAY, contents: text(501, '<p>Group A: titration.</p>') },
            { userid: EXCHANGE_STUDENT, groupid: 22, createdOffset: 2 * DAY, contents: text(501, '<p>Group B: distillation.</p>') },
            { userid: TEACHER, groupid: 0, createdOffset: 3 * DAY, contents: text(501, '<p>For every group: clean up.</p>') },
        ],
    },
    {
        ...defaults,
        id: 6,
        cmid: 227,
        name: 'Reading log',
        templates: simple(READING_FIELDS, 'reading'),
        fields: READING_FIELDS,
        entries: Array.from({ length: 2 * DATA_PER_PAGE }, (_, index) => ({
            userid: index % 2 ? STUDENT : TEACHER,
            createdOffset: (index + 1) * 3_600,
            contents: { ...text(601, `Book ${index + 1}`), ...text(602, String(100 + index)) },
        })),
    },
    {
        ...defaults,
        id: 7,
        cmid: 228,
        name: 'Lab slot sign-up',
        maxentries: 2,
        templates: simple(SIGNUP_FIELDS, 'signup'),
        fields: SIGNUP_FIELDS,
        entries: [{ userid: STUDENT, createdOffset: DAY, contents: { ...text(701, 'Sam'), ...text(702, 'Morning') } }],
    },
    { ...defaults, id: 8, cmid: 229, name: 'New database', templates: NO_TEMPLATES, fields: [], entries: [] },
];
