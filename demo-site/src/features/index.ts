import { CORE_SCENARIOS, defaultScenarios, type DemoScenarioName, type DemoScenarios, type ScenarioSpecs } from '../scenarios';
import { calendarFeature } from './calendar';
import { captchaFeature } from './captcha';
import { chatFeature } from './chat';
import { collectByName } from './collect';
import { coursesFeature } from './courses';
import { dataFeature } from './data';
import { filesFeature } from './files';
import { forumFeature } from './forum';
import { glossaryFeature } from './glossary';
import { groupsFeature } from './groups';
import { hostileAnswersFeature } from './hostile-answers';
import { hostileHtmlFeature } from './hostile-html';
import { hostileIdentityFeature } from './hostile-identity';
import { loginFeature } from './login';
import { messagesFeature } from './messages';
import { signupFeature } from './signup';
import { readingFeature } from './reading';
import { sitesFeature } from './sites';
import type { DemoFeature } from './types';
import { userFeature } from './user';
import { wikiFeature } from './wiki';

/** Every feature of the demo site; a new feature is a folder beside these and one line here. */
export const FEATURES = [
    sitesFeature,
    loginFeature,
    userFeature,
    hostileIdentityFeature,
    hostileHtmlFeature,
    hostileAnswersFeature,
    coursesFeature,
    filesFeature,
    calendarFeature,
    captchaFeature,
    signupFeature,
    readingFeature,
    messagesFeature,
    forumFeature,
    groupsFeature,
    chatFeature,
    wikiFeature,
    glossaryFeature,
    dataFeature,
    // A feature a line, so that adding one never touches the line of another.
] as const satisfies readonly DemoFeature[];

type ScenarioNamesOf<F> = F extends { scenarios: infer S } ? keyof S : never;
type MustBeEmpty<T extends never> = T;
/** Fails to compile when a scenario is declared in `DemoScenarios` but neither the core nor a feature gives its spec. */
export type ScenariosWithoutSpec = MustBeEmpty<
    Exclude<DemoScenarioName, keyof typeof CORE_SCENARIOS | ScenarioNamesOf<(typeof FEATURES)[number]>>
>;

export const SCENARIO_SPECS = Object.fromEntries(
    collectByName('Scenario', FEATURES, (feature) => Object.entries(feature.scenarios ?? {}), Object.entries(CORE_SCENARIOS)),
) as ScenarioSpecs;

export const DEFAULT_SCENARIOS: Readonly<DemoScenarios> = defaultScenarios(SCENARIO_SPECS);
