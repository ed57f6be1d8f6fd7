import { scenarioSpec, type ScenarioSpecs } from '../../scenarios';

declare module '../../scenarios' {
    interface DemoScenarios {
        /** Revision of the demo files: each step changes their contents, sizes and `timemodified`. */
        filesRevision: number;
        /** Every demo file is sent half-way, then its connection is closed. */
        filesCutHalfway: boolean;
        /** Only the files whose address path ends with one of these are sent half-way; the others are sent whole. */
        filesCutHalfwayEnding: readonly string[];
    }
}

export const FILES_SCENARIOS: ScenarioSpecs<'filesRevision' | 'filesCutHalfway' | 'filesCutHalfwayEnding'> = {
    filesRevision: scenarioSpec.count(1000),
    filesCutHalfway: scenarioSpec.flag(),
    filesCutHalfwayEnding: scenarioSpec.functionNames(),
};
