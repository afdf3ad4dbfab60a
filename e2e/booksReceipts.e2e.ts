/*
 * Runs the shared failure walks for voids and commission cash-outs in one browser, passed as a
 * function because it is launched only after collection.
 */
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support';
import { describeFailures, walks } from './bookWalks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const names = ['a void', 'a commission cash-out'];
describeFailures(
  'A void or a commission pay-out',
  walks.filter((walk) => names.includes(walk.name)),
  () => browser,
);
