// Types of the shared script helpers, for the TypeScript scripts that use them.
import type { SpawnOptions } from 'node:child_process';

export const root: string;
export function run(command: string, args: string[], options?: SpawnOptions): Promise<void>;
export function newestMtime(folders: string[]): number;
export function mtime(file: string): number;
export function ensureInstalled(): Promise<void>;
export function ensureBuilt(): Promise<void>;
export function freePort(): Promise<number>;
export function chromiumPath(): string;
