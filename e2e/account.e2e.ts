/*
 * Drives the sign-up and lost-password screens in a real browser against a fake account service.
 * One browser and one service are shared by both tests, while openRoute gives each test its own
 * page, stores the service's address in it and moves from the PIN login to the wanted screen. The
 * tests put accounts straight into the service's map, and sign-up reads it back to see what was
 * really created.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appOrigin, launchBrowser, newAppPage, ownerDoc, route, seed, toast } from './support';
import { startFakeAccountService, type FakeAccountService } from '../test/fakes/fakeAccountService';

let browser: Browser;
let service: FakeAccountService;
beforeAll(async () => {
  browser = await launchBrowser();
  service = await startFakeAccountService();
});
afterAll(async () => {
  // Optional chaining lets the teardown run when the setup failed before either variable was set.
  await browser?.close();
  await service?.close();
});

/** The app on the PIN login, its account service the fake, with that route opened over it. */
async function openRoute(name: 'Signup' | 'LostPassword'): Promise<Page> {
  const { page } = await newAppPage(browser);
  // An init script runs before the page's own scripts, so the address is stored however early the
  // app reads it.
  await page.addInitScript((url) => localStorage.setItem('quorpos:accountServiceUrl', url), service.origin);
  await seed(page, { attendants: [ownerDoc()] });
  await page.goto(`${appOrigin()}/?simulate=hooks`);
  await route(page, 'Pin').waitFor({ timeout: 15000 });
  // The route name goes in as an argument because the callback runs inside the page and cannot see
  // this function's variables.
  await page.evaluate((routeName) => (window as unknown as { __navigator: { navigate(name: string): void } }).__navigator.navigate(routeName), name);
  await route(page, name).waitFor();
  return page;
}

describe('the account screens', () => {
  it('sign-up tells a wrong field and a taken address, and goes back once the account is made', async () => {
    service.accounts.set('taken@shop.com', 'secret12');
    const page = await openRoute('Signup');
    const screen = route(page, 'Signup');
    await screen.getByRole('button', { name: 'Register' }).click();
    await toast(page, 'First Name: Required').waitFor();

    await screen.getByLabel('First Name').fill('Ann');
    await screen.getByLabel('Last Name').fill('Cruz');
    await screen.getByLabel('Email', { exact: true }).fill('taken@shop.com');
    // Without exact, the label Password would also match Confirm Password, and the strict locator
    // would fail on two fields.
    await screen.getByLabel('Password', { exact: true }).fill('secret12');
    await screen.getByLabel('Confirm Password').fill('secret12');
    expect(await screen.getByLabel('Password', { exact: true }).getAttribute('type')).toBe('password');
    await screen.getByRole('button', { name: 'Check email' }).click();
    await toast(page, 'Email Already Exists').waitFor();
    await screen.getByRole('button', { name: 'Register' }).click();
    await toast(page, 'Unable to register. Email address is already taken').waitFor();

    await screen.getByLabel('Email', { exact: true }).fill('ann@shop.com');
    await screen.getByRole('button', { name: 'Check email' }).click();
    await toast(page, 'Email is available').waitFor();
    await screen.getByRole('button', { name: 'Register' }).click();
    await route(page, 'Pin').waitFor();
    expect(service.accounts.get('ann@shop.com')).toBe('secret12');
    await page.context().close();
  });

  it('lost password says to check the mail only when the reset was made', async () => {
    service.accounts.set('ann@shop.com', 'secret12');
    const page = await openRoute('LostPassword');
    const screen = route(page, 'LostPassword');
    await screen.getByLabel('Email', { exact: true }).fill('nobody@shop.com');
    await screen.getByRole('button', { name: 'Send Password' }).click();
    await toast(page, 'Unable to reset the password. Check the email address.').waitFor();
    // count() does not wait, so it is asked after the failure toast has shown that the request was
    // answered.
    expect(await toast(page, 'Check Your Email.').count()).toBe(0);

    await screen.getByLabel('Email', { exact: true }).fill('ann@shop.com');
    await screen.getByRole('button', { name: 'Send Password' }).click();
    await toast(page, 'Check Your Email.').waitFor();
    await route(page, 'Pin').waitFor();
    await page.context().close();
  });
});
