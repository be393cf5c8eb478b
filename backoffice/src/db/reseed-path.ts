/*
 * Anchors the default database path to this module, not the working directory.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_DB = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data/korvalo.db');
