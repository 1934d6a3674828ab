/*
 * Types serve.mjs for TypeScript importers; serveDirectory's promise resolves once the server is
 * listening.
 */
import type { Server } from 'node:http';
export const IMMUTABLE: string;
export const REVALIDATE: string;
export function pickEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null;
export function serveDirectory(dir: string, port: number, host?: string): Promise<Server>;
