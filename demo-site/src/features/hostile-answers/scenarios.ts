import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

/** The answers the site below `HOSTILE_ANSWERS_PATH` can get wrong, one at a time. */
export const WRONG_ANSWERS = [
    'none',
    // Lenient cases: real sites send these, and sign-in goes on.
    'versionNumber',
    'releaseNumber',
    'noDownloads',
    // Wrong cases: a field the app reads has the wrong type.
    'siteurlNotText',
    'functionsNotList',
    'releaseList',
    'versionRecord',
    'tokenErrorRecord',
    'configNotList',
    // An answer past the app's size limit for site information.
    'siteInfoTooLarge',
] as const;
export type DemoWrongAnswer = (typeof WRONG_ANSWERS)[number];

declare module '../../scenarios' {
    interface DemoScenarios {
        /** What the site at `/hostile-answers` sends wrongly typed (or too large) during sign-in. */
        wrongAnswer: DemoWrongAnswer;
    }
}

export const HOSTILE_ANSWERS_SCENARIOS: ScenarioSpecs<'wrongAnswer'> = {
    wrongAnswer: scenarioSpec.oneOf('none', WRONG_ANSWERS),
};
