/*
 * Serves the built app on a free local port for the whole run, provides its address to the tests,
 * and closes the server afterwards.
 */
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain ES module without types
import { serveDist } from '../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appOrigin: string;
  }
}

export default async function setup(project: TestProject) {
  const server = await serveDist(undefined, 0);
  project.provide('appOrigin', `http://127.0.0.1:${server.address().port}`);
  return () => new Promise<void>((done) => server.close(() => done()));
}
