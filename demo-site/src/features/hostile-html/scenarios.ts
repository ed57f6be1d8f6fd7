import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** Site name (HTML) that the site at `/hostile-html` gives in its public configuration. */
        hostileHtmlSiteName: string;
        /** Error text (HTML) that the token endpoint of the site at `/hostile-html` answers every sign-in with. */
        hostileHtmlError: string;
    }
}

export const HOSTILE_HTML_SCENARIOS: ScenarioSpecs<'hostileHtmlSiteName' | 'hostileHtmlError'> = {
    hostileHtmlSiteName: scenarioSpec.text(),
    hostileHtmlError: scenarioSpec.text(),
};
