import type { Server } from 'node:http';
export function serveDirectory(dir: string, port: number, host?: string): Promise<Server>;
