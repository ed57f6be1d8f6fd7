import * as v from 'valibot';
import { CoreSiteAnswerError } from './errors';

/** A whole number that sites send either as a JSON number or as decimal digits. */
export const coreSiteIntSchema = v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^-?\d+$/), v.transform(Number))]);

/** A text that some sites send as a number (version numbers, setting values). */
export const coreSiteTextSchema = v.union([v.string(), v.pipe(v.number(), v.transform(String))]);

/** A flag that sites send as a JSON boolean or as 0 and 1. */
export const coreSiteBoolSchema = v.union([
    v.boolean(),
    v.pipe(
        v.union([v.literal(0), v.literal(1), v.literal('0'), v.literal('1')]),
        v.transform((value) => Number(value) === 1),
    ),
]);

/**
 * Checks a site's answer against the schema of its function and gives the checked value. A wrong answer fails as a
 * `CoreSiteAnswerError` naming the site and the function; the detail names the field, never its value (answers
 * can hold secrets).
 */
export function coreParseSiteAnswer<S extends v.GenericSchema>(
    schema: S,
    answer: unknown,
    siteUrl: string,
    functionName: string,
): v.InferOutput<S> {
    const result = v.safeParse(schema, answer);
    if (result.success) {
        return result.output;
    }
    const issue = result.issues[0];
    const path = v.getDotPath(issue) ?? 'the answer';

    throw new CoreSiteAnswerError(siteUrl, functionName, `${path} is not ${issue.expected ?? 'valid'}`);
}
