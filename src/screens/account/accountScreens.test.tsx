// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen, stackNames } from '../../../test/renderScreen';
import { startFakeAccountService, type FakeAccountService } from '../../../test/fakes/fakeAccountService';
import { Navigator } from '../../navigation';
import { createCookieJarHttp, setHttp } from '../../platform/http';
import { setKeyValueStorage } from '../../platform/keyValue';
import { createMemoryKv } from '../../platform/keyValue/memoryKv';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import { ACCOUNT_SERVICE_SETTING } from '../../store/accountService';
import { LostPassword, SignupList } from '../../store/accountForms';
import type { StoreTree } from '../../store/storeTree';
import { SignupScreen } from './SignupScreen';
import { LostPasswordScreen, RESET_NOT_MADE } from './LostPasswordScreen';

/**
 * One message sink is shared by the whole run: the screens write toasts to it and toasts() reads
 * them back. It is registered before a screen is rendered, and it has to be cleared between tests
 * because the expectations compare the complete list of toasts.
 */
const shown = createSimulatedMessages();
setMessages(shown);

/**
 * Filled in beforeAll, because the address is known only once the fake has started. The setting is
 * written after that await so that it holds the real origin.
 */
let service: FakeAccountService;
beforeAll(async () => {
  service = await startFakeAccountService();
  setKeyValueStorage(createMemoryKv({ [ACCOUNT_SERVICE_SETTING]: service.origin }));
});
afterAll(() => service.close());
// Puts the shared fake back to one known state. Requests and accounts are emptied in place, since
// the service object lives for the whole run, and the null replies drop whatever an earlier table
// row scripted for a method.
beforeEach(() => {
  // The slow sign-up row delays its reply by 1000, so the 300 given here must stay well below that
  // for the row to end in "Connection failed".
  setHttp(createCookieJarHttp(300));
  shown.clear();
  service.requests.length = 0;
  service.accounts.clear();
  service.accounts.set('taken@shop.com', 'secret12');
  for (const method of ['register', 'checkEmail', 'lostPassword'] as const) service.replyWith(method, null);
});
afterEach(cleanup);

/** The screen opened from the PIN login, as an opener would. */
function open(route: 'Signup' | 'LostPassword') {
  // One spy is passed both in the navigator's params and in the rendered route's params, so the
  // opener's callback is the same whichever of the two a screen reads. After navigate the stack is
  // Pin plus the route, which is why a screen that went back is recognised by ['Pin'] alone.
  const onSuccess = vi.fn();
  const navigator = new Navigator('Pin');
  navigator.navigate(route, { onSuccess });
  const signupForm = SignupList.create({});
  const lostPasswordForm = LostPassword.create({});
  // Just the two form stores are supplied and the cast hides that from the type checker. A screen
  // that starts reading another store needs it added here.
  const stores = { signupForm, lostPasswordForm } as unknown as Partial<StoreTree>;
  renderScreen(route === 'Signup' ? <SignupScreen /> : <LostPasswordScreen />, { stores, route, params: { onSuccess }, navigator });
  return { navigator, onSuccess, signupForm, lostPasswordForm };
}

/**
 * Replaces the whole value in one change event, so a second call for the same label overwrites the
 * first; it does not append.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
// a text field marks itself with aria-invalid, a password field with data-invalid
const marked = (label: string) =>
  [screen.getByLabelText(label).getAttribute('aria-invalid'), screen.getByLabelText(label).getAttribute('data-invalid')].includes('true');
/**
 * A toast without a type is listed as null, so a plain notice can be compared exactly, as in the
 * row for a free address.
 */
const toasts = () => shown.toasts.map((toast) => [toast.text, toast.type ?? null]);

/**
 * Fills a form that passes validation: the default address is not registered and the two passwords
 * match. Tests then spoil single fields, or pass another address, to reach the case they need.
 */
function fillSignup(email = 'ann@shop.com') {
  type('First Name', 'Ann');
  type('Last Name', 'Cruz');
  type('Email', email);
  type('Password', 'secret12');
  type('Confirm Password', 'secret12');
}

describe('sign-up', () => {
  it('on an untouched form marks every field and tells the first one, sending nothing', async () => {
    open('Signup');
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    // All five fields are wrong, yet one toast is expected: the first field in form order speaks
    // for the rest, and the others are just marked.
    expect(toasts()).toEqual([['First Name: Required', 'warning']]);
    expect(shown.toasts[0]).toMatchObject({ duration: 5000, buttonText: 'Okay' });
    for (const label of ['First Name', 'Last Name', 'Email', 'Password', 'Confirm Password']) expect(marked(label)).toBe(true);
    // Waits for the button to be back before looking at the requests, so a request sent late in
    // the press would still be noticed.
    expect(await screen.findByRole('button', { name: 'Register' })).toBeTruthy();
    expect(service.requests).toEqual([]);
  });

  it('tells the first wrong field with its error', () => {
    open('Signup');
    // Two fields end up wrong here: the address has no top-level domain, and the password no
    // longer matches its confirmation. Email comes first in the form, so its error is the one
    // told.
    fillSignup('ann@shop');
    type('Password', 'short');
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(toasts()).toEqual([['Email: Invalid email address', 'warning']]);
  });

  it('a created account goes back and calls the opener', async () => {
    const { navigator, onSuccess } = open('Signup');
    fillSignup();
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    // Read without waiting, because the spinner must be up as soon as the click is handled, before
    // the service has answered.
    expect(screen.getByTestId('register-spinner')).toBeTruthy();
    await waitFor(() => expect(stackNames(navigator)).toEqual(['Pin']));
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(service.accounts.get('ann@shop.com')).toBe('secret12');
    // Success is silent on this screen: going back and calling the opener are the only signals.
    expect(toasts()).toEqual([]);
  });

  // Columns are the case name, the address, the scripted reply and the expected text. A null reply
  // lets the fake answer from its accounts. A reply that arrives but does not confirm creation
  // counts as a taken address, while an unreadable or late one counts as a failed connection.
  it.each([
    ['an address already taken', 'taken@shop.com', null, 'Unable to register. Email address is already taken'],
    ['a reply without created', 'ann@shop.com', { body: { message: {} } }, 'Unable to register. Email address is already taken'],
    ['a reply that is no JSON', 'ann@shop.com', { status: 502, body: 'Bad gateway' }, 'Unable to register. Connection failed'],
    [
      'a service that does not answer in time',
      'ann@shop.com',
      { delayMs: 1000, body: { message: { created: true } } },
      'Unable to register. Connection failed',
    ],
  ])('%s is told and brings the Register button back', async (_name, email, reply, text) => {
    if (reply) service.replyWith('register', reply);
    const { navigator, onSuccess } = open('Signup');
    fillSignup(email);
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(toasts()).toEqual([[text, 'warning']]));
    // A second wait is needed, as the toast may appear while the spinner still stands in place of
    // the button.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy());
    expect(stackNames(navigator)).toEqual(['Pin', 'Signup']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Columns are the case name, the address, the scripted reply, the toast, how many checkEmail
  // calls are expected and the error left on the field. A reply with an unexpected message must be
  // treated like a dropped connection, so that an unclear answer is not shown as a free address.
  it.each([
    ['an invalid address is refused without asking', 'ann@', null, ['Input a valid email', 'danger'], 0, ''],
    ['a taken address is marked', 'taken@shop.com', null, ['Email Already Exists', 'danger'], 1, 'Not available'],
    ['a free address is told', 'ann@shop.com', null, ['Email is available', null], 1, ''],
    ['a failed check is told', 'ann@shop.com', { drop: true }, ['Network Connection Failed.', 'danger'], 1, ''],
    ['a reply that does not say is no free address', 'ann@shop.com', { body: { message: 'Server error' } }, ['Network Connection Failed.', 'danger'], 1, ''],
  ])('the e-mail check: %s', async (_name, email, reply, toast, sent, error) => {
    if (reply) service.replyWith('checkEmail', reply);
    const { signupForm } = open('Signup');
    type('Email', email);
    fireEvent.click(screen.getByRole('button', { name: 'Check email' }));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(service.calls('checkEmail')).toHaveLength(sent);
    // The refused address has 0 calls, so the empty error in its row is not compared; the field
    // error is checked only where the service was asked.
    if (sent) expect(signupForm.emailError).toBe(error);
  });

  it('masks the passwords', () => {
    open('Signup');
    // A string label has to match in full, so "Password" does not also find "Confirm Password".
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('password');
    expect(screen.getByLabelText('Confirm Password').getAttribute('type')).toBe('password');
  });
});

describe('lost password', () => {
  it('with no address sends nothing and shows the form again', async () => {
    open('LostPassword');
    fireEvent.click(screen.getByRole('button', { name: 'Send Password' }));
    // There is no toast or navigation to wait for, so an empty async act lets pending promises and
    // state updates finish before the test asserts that nothing happened.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Send Password' })).toBeTruthy();
    expect(service.requests).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('a reset made says to check the mail, goes back and calls the opener', async () => {
    const { navigator, onSuccess } = open('LostPassword');
    // This address must be among the fake's accounts; an unknown one leads to the RESET_NOT_MADE
    // warning tested below.
    type('Email', 'taken@shop.com');
    fireEvent.click(screen.getByRole('button', { name: 'Send Password' }));
    expect(screen.getByTestId('lost-password-spinner')).toBeTruthy();
    await waitFor(() => expect(stackNames(navigator)).toEqual(['Pin']));
    expect(toasts()).toEqual([['Check Your Email.', 'success']]);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  // Separates two outcomes: the service answered but made no reset, which gives a warning, and the
  // answer could not be read as JSON, which gives the connection error. Both leave the user on the
  // form.
  it.each([
    ['a reset not made is no success', 'nobody@shop.com', null, [RESET_NOT_MADE, 'warning']],
    ['a failed request is told', 'taken@shop.com', { body: '<html>' }, ['Network Connection Failed.', 'danger']],
  ])('%s and shows the form again', async (_name, email, reply, toast) => {
    if (reply) service.replyWith('lostPassword', reply);
    const { navigator } = open('LostPassword');
    type('Email', email);
    fireEvent.click(screen.getByRole('button', { name: 'Send Password' }));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send Password' })).toBeTruthy());
    expect(stackNames(navigator)).toEqual(['Pin', 'LostPassword']);
  });
});
