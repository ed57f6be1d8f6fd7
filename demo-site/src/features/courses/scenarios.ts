import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** Course contents without the user's `completiondata`: the client must ask for the completion statuses. */
        noCompletionData: boolean;
        /** Two more courses for the course-render benchmark (300 and 3 modules); the student is enrolled in both. */
        benchCourses: boolean;
        /**
         * One more course for the download benchmark (103): 200 files of 50 MiB in all in ten file modules, and a
         * module with the 20 MiB file; the student is enrolled in it.
         */
        downloadBench: boolean;
        /** Manual completion marks answer `status` false (no error) and change nothing. */
        manualCompletionRefused: boolean;
        /** The site's clock in seconds (0: the real clock); dates counted from now follow it. */
        siteNow: number;
        /** Milliseconds after a self enrolment before the course shows in the user's enrolled courses. */
        enrolledListDelayMs: number;
        /** Two categories that name each other as parent, and a course in one of them with the student enrolled. */
        cyclicCategories: boolean;
    }
}

export const COURSES_SCENARIOS: ScenarioSpecs<
    | 'noCompletionData'
    | 'benchCourses'
    | 'downloadBench'
    | 'manualCompletionRefused'
    | 'siteNow'
    | 'enrolledListDelayMs'
    | 'cyclicCategories'
> = {
    noCompletionData: scenarioSpec.flag(),
    benchCourses: scenarioSpec.flag(),
    downloadBench: scenarioSpec.flag(),
    manualCompletionRefused: scenarioSpec.flag(),
    siteNow: scenarioSpec.count(2 ** 31),
    enrolledListDelayMs: scenarioSpec.count(600_000),
    cyclicCategories: scenarioSpec.flag(),
};
