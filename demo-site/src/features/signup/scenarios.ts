import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** New users sign themselves up by e-mail (public config `registerauth` "email"). */
        emailSignup: boolean;
        /** The age and location check for digital minors runs before signup. */
        signupAgeCheck: boolean;
        /** Signup asks for a captcha answer. */
        signupCaptcha: boolean;
    }
}

export const SIGNUP_SCENARIOS: ScenarioSpecs<'emailSignup' | 'signupAgeCheck' | 'signupCaptcha'> = {
    emailSignup: scenarioSpec.flag(),
    signupAgeCheck: scenarioSpec.flag(),
    signupCaptcha: scenarioSpec.flag(),
};
