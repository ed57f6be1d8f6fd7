import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /**
         * The site has no private access keys: the site information leaves out `userprivateaccesskey` and the key
         * file addresses (`tokenpluginfile.php`) are refused.
         */
        noPrivateAccessKey: boolean;
    }
}

export const READING_SCENARIOS: ScenarioSpecs<'noPrivateAccessKey'> = {
    noPrivateAccessKey: scenarioSpec.flag(),
};
