import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** Course contents without the user's `completiondata`: the client must ask for the completion statuses. */
        noCompletionData: boolean;
        /** Two more courses for the course-render benchmark (300 and 3 modules); the student is enrolled in both. */
        benchCourses: boolean;
        /** Manual completion marks answer `status` false (no error) and change nothing. */
        manualCompletionRefused: boolean;
    }
}

export const COURSES_SCENARIOS: ScenarioSpecs<'noCompletionData' | 'benchCourses' | 'manualCompletionRefused'> = {
    noCompletionData: scenarioSpec.flag(),
    benchCourses: scenarioSpec.flag(),
    manualCompletionRefused: scenarioSpec.flag(),
};
