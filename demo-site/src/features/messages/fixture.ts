import { FIXTURE_TIME } from '../../fixture';

/** A private message as the fixture defines it; times in seconds, `timeread` 0 while unread. */
export interface MessageDefinition {
    useridfrom: number;
    useridto: number;
    text: string;
    timecreated: number;
    timeread: number;
}

const STUDENT = 3;
const TEACHER = 4;
const HOUR = 3_600;
const DAY = 24 * HOUR;

/** Number of messages of the bulk discussion. */
export const BULK_MESSAGE_COUNT = 10_000;

// The student's discussion with the teacher: a lab report over six days. The teacher's last three are unread, so the
// discussion has a step from read to unread messages; Lena (5) has never been messaged.
const LINES: Array<[from: number, dayAgo: number, hour: number, text: string]> = [
    [STUDENT, 6, 9, 'Hello Ms Teacher, may I ask about the titration lab?'],
    [TEACHER, 6, 10, 'Of course, Sam. What would you like to know?'],
    [STUDENT, 6, 10.5, 'How many trials do we need for the report?'],
    [TEACHER, 6, 11, 'Three concordant trials, within 0.1 mL of each other.'],
    [STUDENT, 6, 11.2, 'Thanks! And the indicator?'],
    [TEACHER, 6, 12, 'Phenolphthalein. It turns faint pink at the end point.'],
    [STUDENT, 5, 8, 'I got 23.4, 23.5 and 23.9 mL. Is the last one an outlier?'],
    [TEACHER, 5, 9, 'Yes: leave it out and do a fourth trial if you can.'],
    [STUDENT, 5, 15, 'Done: 23.45 mL. Now they agree.'],
    [TEACHER, 5, 16, 'Well done. Remember the units in your table.'],
    [STUDENT, 4, 9, 'Should the uncertainty go in every row?'],
    [TEACHER, 4, 10, 'Put it in the column heading: ± 0.05 mL.'],
    [STUDENT, 4, 10.3, 'Got it.'],
    [STUDENT, 4, 10.4, 'What about significant figures for the mean?'],
    [TEACHER, 4, 13, 'Two decimal places, as the burette reads.'],
    [STUDENT, 3, 18, 'I wrote the method section. Is 300 words enough?'],
    [TEACHER, 3, 19, 'Enough if every step is there. Past tense, passive voice.'],
    [STUDENT, 3, 19.5, 'Like "the flask was swirled"?'],
    [TEACHER, 3, 20, 'Exactly.'],
    [STUDENT, 2, 8, 'Can I hand the report in on Friday instead of Thursday?'],
    [TEACHER, 2, 9, 'Friday is fine; the choir concert is on Thursday, I know.'],
    [STUDENT, 2, 9.2, 'Thank you so much!'],
    [TEACHER, 2, 14, 'Do not forget the risk assessment at the end.'],
    [STUDENT, 2, 15, 'Is a table of hazards enough for it?'],
    [TEACHER, 2, 16, 'A table with hazard, risk and control measure, yes.'],
    [STUDENT, 1, 10, 'I uploaded a draft. Could you look at the discussion?'],
    [TEACHER, 1, 17, 'Your discussion is good; compare your result with the expected 23.50 mL.'],
    [TEACHER, 1, 17.1, 'And say where the 0.05 mL difference could come from.'],
    [TEACHER, 1, 17.2, '<p>See you in the lab on <strong>Friday</strong>!</p>'],
];
const UNREAD_FROM_END = 3;

function textOf(line: string): string {
    return line.startsWith('<') ? line : `<p>${line}</p>`;
}

/** The fixture's discussion between the student and the teacher, oldest first. */
export function fixtureMessages(): MessageDefinition[] {
    return LINES.map(([from, dayAgo, hour, text], index) => {
        const timecreated = FIXTURE_TIME - dayAgo * DAY + Math.round(hour * HOUR);
        const unread = from === TEACHER && index >= LINES.length - UNREAD_FROM_END;
        return {
            useridfrom: from,
            useridto: from === STUDENT ? TEACHER : STUDENT,
            text: textOf(text),
            timecreated,
            timeread: unread ? 0 : timecreated + HOUR,
        };
    });
}

/** The bulk discussion: messages a minute apart, alternating senders, all read but the last. */
export function bulkMessages(): MessageDefinition[] {
    const start = FIXTURE_TIME - BULK_MESSAGE_COUNT * 60;
    return Array.from({ length: BULK_MESSAGE_COUNT }, (_, index) => {
        const from = index % 2 === 0 ? STUDENT : TEACHER;
        const timecreated = start + index * 60;
        return {
            useridfrom: from,
            useridto: from === STUDENT ? TEACHER : STUDENT,
            text: `<p>Bulk message ${index + 1}</p>`,
            timecreated,
            timeread: index === BULK_MESSAGE_COUNT - 1 ? 0 : timecreated + 30,
        };
    });
}
