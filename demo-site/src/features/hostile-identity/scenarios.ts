import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

/** What the site at `/hostile` reports as its own address (`siteurl` of its site information). */
export const HOSTILE_IDENTITY_CLAIMS = ['off', 'own', 'ownOverHttp', 'otherSite', 'mainSite', 'missing'] as const;
export type HostileIdentityClaim = (typeof HOSTILE_IDENTITY_CLAIMS)[number];

declare module '../../scenarios' {
    interface DemoScenarios {
        /**
         * A second site at `{main site}/hostile`, sharing the main site's accounts, whose site information names:
         * itself (`own`), itself over http whatever the request's scheme (`ownOverHttp`, a site behind a TLS proxy),
         * the second demo site (`otherSite`), the main site at the root of the same host (`mainSite`), or nothing
         * (`missing`). `off`: the address is not a site.
         */
        hostileIdentity: HostileIdentityClaim;
    }
}

export const HOSTILE_IDENTITY_SCENARIOS: ScenarioSpecs<'hostileIdentity'> = {
    hostileIdentity: scenarioSpec.oneOf('off', HOSTILE_IDENTITY_CLAIMS),
};
