/*
 * Works out the shared folders from this module's own location, whatever the working directory.
 */
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const appDist = path.join(repoRoot, 'app', 'dist');
export const backofficeDir = path.join(repoRoot, 'backoffice');
