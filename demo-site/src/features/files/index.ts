import type { DemoFeature } from '../types';
import { FILES_SCENARIOS } from './scenarios';

export { DEMO_BIG_FILE_SIZE, DEMO_FILES_PATH, demoFileInfo } from './contents';
export { DOWNLOAD_BENCH_FILES, DOWNLOAD_BENCH_TOTAL, PACKAGE_SCRIPT_MARKER } from './module-sources';
export { answerDemoFile } from './serve';

/**
 * Files of every kind the app downloads and shows (PDF, PNG, SVG, MP3, text, an HTML package with a relative
 * image and script, a 20 MB file), served at the web-service file address, and the bytes of the course modules'
 * files; their revision and a download cut half-way are scenarios.
 */
export const filesFeature = {
    name: 'files',
    scenarios: FILES_SCENARIOS,
} satisfies DemoFeature;
