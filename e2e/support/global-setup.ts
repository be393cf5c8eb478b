/*
 * Stops the test run at once, with the build command, when the app's index.html is missing.
 */
import { existsSync } from 'node:fs';
import { appDist } from './paths';

export default function setup(): void {
  if (!existsSync(`${appDist}/index.html`)) {
    throw new Error(`The production build is missing (${appDist}): run "npm run build -w app" first.`);
  }
}
