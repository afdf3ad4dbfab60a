/*
 * Checks that a new build served at the same address does not disturb a page still running the old
 * one. The setup copies the built app, builds it a second time under other file names and puts a
 * symbolic link in front of the two, so serve can swap them while the server keeps running. The
 * test then walks one page through the waiting update: a sale under way, the offer declined, a
 * reload, and the offer accepted. The browser's camera is fed from a generated video, so a scan
 * can prove that the first build's decoder files still load.
 */
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { serveDist } from '../scripts/serve.mjs';
import { chromiumPath, companyDoc, itemDoc, logInToSales, ownerDoc, seed, type SeedData } from './support';
import { writeBarcodeVideo } from './fakeCamera';

/**
 * Drawn into the camera video and also stored on the Cola item, so a successful scan adds a Cola
 * line.
 */
const COLA_BARCODE = '4006381333931';

let browser: Browser;
let server: Server;
let origin: string;
let work: string;
/**
 * A function because work has no value until beforeAll has run.
 */
const served = () => join(work, 'served');

/** Serves the other build from now on, at the same address. */
function serve(dir: string): void {
  // This removes the link and not the build behind it. The force option covers the first call,
  // when there is no link yet; a link left in place would make symlinkSync throw.
  rmSync(served(), { force: true });
  symlinkSync(dir, served(), 'dir');
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'quorpos-update-'));
  // the first build is the one every browser test runs; the second names all its files apart
  cpSync(resolve('dist'), join(work, 'first'), { recursive: true });
  // The -second- in these names is what runsSecondBuild and the decoder check look for.
  const names = {
    entryFileNames: 'assets/[name]-second-[hash].js',
    chunkFileNames: 'assets/[name]-second-[hash].js',
    assetFileNames: 'assets/[name]-second-[hash][extname]',
  };
  // The output folder lies outside the project, where Vite empties a folder only when emptyOutDir
  // is set explicitly.
  await build({ logLevel: 'silent', build: { outDir: join(work, 'second'), emptyOutDir: true, rolldownOptions: { output: names } } });
  serve(join(work, 'first'));
  // The server is given the link's path, so a later serve changes the files but not the origin.
  // That matters because a service worker belongs to one origin.
  server = await serveDist(served(), 0);
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;

  // The video has to exist before the launch, since its path is handed over as a browser argument.
  const video = join(work, 'cola.y4m');
  writeBarcodeVideo(video, COLA_BARCODE);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}, 120000);
afterAll(async () => {
  await browser?.close();
  // server.close calls back once open connections have ended, so the browser is closed first. When
  // no server was started, the promise resolves at once.
  await new Promise((done) => (server ? server.close(done) : done(undefined)));
  rmSync(work, { recursive: true, force: true });
});

const shop: SeedData = {
  attendants: [ownerDoc()],
  company: [companyDoc()],
  items: [
    itemDoc('cola', { name: 'Cola', description: 'Cola', price: 25, barcode: COLA_BARCODE }),
    itemDoc('tea', { name: 'Tea', description: 'Tea', price: 15 }),
  ],
};

const lineNames = (page: Page) => page.getByTestId('line-name').allInnerTexts();
const updatePrompt = (page: Page) => page.getByRole('alertdialog', { name: 'New version' });
// the build a page runs is the one its entry script came from
const runsSecondBuild = (page: Page) => page.evaluate(() => [...document.scripts].some((script) => script.src.includes('-second-')));

describe('an update of the app', () => {
  it('waits while a page of the first build is open: the page keeps its own files until the update is accepted', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.grantPermissions(['camera'], { origin });
    const page = await context.newPage();
    await seed(page, shop, origin);
    await page.goto(origin);
    // Until a service worker controls the page there is no old worker for an update to wait
    // behind.
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 15000 }).toBe(true);
    await logInToSales(page, 'Ann [Owner]', '1234');
    await page.getByTestId('item-tile').filter({ hasText: 'Tea' }).click();
    await expect.poll(() => lineNames(page)).toEqual(['Tea']);

    const decoderFiles: Array<{ url: string; status: number; fromWorker: boolean }> = [];
    // Listening starts before the builds are swapped, so the decoder requests made when the camera
    // opens are recorded.
    page.on('response', (response) => {
      if (/\/assets\/(ponyfill|zxing_reader)/.test(response.url()))
        decoderFiles.push({ url: response.url(), status: response.status(), fromWorker: response.fromServiceWorker() });
    });
    serve(join(work, 'second'));
    // Asks for the new worker now instead of waiting for the browser's own check. It then stays in
    // waiting as long as the old worker controls this page.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), { timeout: 20000 }).toBe(true);
    // a sale is under way: nothing is offered, and the camera's decoder of the first build still loads
    expect(await runsSecondBuild(page)).toBe(false);
    await page.getByRole('button', { name: 'Barcode camera' }).click();
    await page.getByTestId('barcode-camera').waitFor();
    await expect.poll(() => lineNames(page), { timeout: 20000 }).toEqual(['Tea', 'Cola']);
    await page.getByRole('button', { name: 'Close camera' }).click();
    // Needed before the next check, which an empty list would pass without any decoder file having
    // been loaded.
    expect(decoderFiles.length).toBeGreaterThan(0);
    expect(decoderFiles.filter((file) => file.url.includes('-second-') || file.status !== 200 || !file.fromWorker)).toEqual([]);
    expect(await updatePrompt(page).count()).toBe(0);

    // once the receipt is empty the update is offered; declined, the page stays as it is
    await page.getByRole('button', { name: 'Delete all lines' }).click();
    await page.getByRole('dialog', { name: 'Confirm Delete' }).getByRole('button', { name: 'Yes' }).click();
    await updatePrompt(page).waitFor();
    await updatePrompt(page).getByRole('button', { name: 'No' }).click();
    // A reload alone does not activate a waiting worker, so the first build comes back and offers
    // the update again.
    await page.reload();
    await updatePrompt(page).waitFor({ timeout: 20000 });
    expect(await runsSecondBuild(page)).toBe(false);

    await updatePrompt(page).getByRole('button', { name: 'Yes' }).click();
    // The test does not reload here: accepting the update has to bring the page to the second
    // build by itself.
    await expect.poll(() => runsSecondBuild(page), { timeout: 20000 }).toBe(true);
    await logInToSales(page, 'Ann [Owner]', '1234');
    await context.close();
  });
});
