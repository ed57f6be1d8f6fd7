/**
 * Declares the start and test commands' shared set-up helpers; run resolves with an exit code.
 */
export const ROOT: string;

export function run(command: string, args: string[], options?: import('node:child_process').SpawnOptions): Promise<number>;
export function ensurePackages(): Promise<void>;
export function findChromium(): string | undefined;
export function ensureChromium(): Promise<string>;
