/*
 * Types serveStatic, whose resolved port is the one actually bound when 0 is passed.
 */
import type { Server } from 'node:http';

export function serveStatic(
    root: string,
    port: number,
    options?: { extraFiles?: Record<string, string>; rewriteScript?: (text: string) => string; packageHostPrefix?: string },
): Promise<{ server: Server; port: number }>;
