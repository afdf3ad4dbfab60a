/*
 * Checks the form rules as plain functions, then the marks of the sign-up form, then the requests
 * that the forms send to a fake account service. The first two groups need no setup. The request
 * group starts one service, points the stored service setting at it and resets it before each
 * test, so the tests can compare what a form resolves with what the service recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createCookieJarHttp, HttpTimeoutError, setHttp } from '../platform/http';
import { setKeyValueStorage } from '../platform/keyValue';
import { createMemoryKv } from '../platform/keyValue/memoryKv';
import { startFakeAccountService, type FakeAccountService } from '../../test/fakes/fakeAccountService';
import { ACCOUNT_SERVICE_SETTING } from './accountService';
import { confirmationRule, emailRule, List, LostPassword, nameRule, passwordRule, SignupList } from './accountForms';

describe('the account form rules', () => {
  // The last part of the domain must have two to four letters: "info" passes, while "stores" with
  // six and "c" with one fail. Case is ignored, and a second @ fits neither side of the pattern.
  it.each([
    ['', 'Required'],
    ['ann@shop.com', ''],
    ['ANN.b_c%d+e-f@mail-1.shop.ph', ''],
    ['ann@shop.info', ''],
    ['ann@shop.stores', 'Invalid email address'],
    ['ann@shop.c', 'Invalid email address'],
    ['ann shop@shop.com', 'Invalid email address'],
    ['ann@shop', 'Invalid email address'],
    ['ann@@shop.com', 'Invalid email address'],
  ])('e-mail %j: %j', (email, error) => {
    expect(emailRule(email)).toBe(error);
  });

  // The rules run in the order empty, characters, length, so "a-b" is reported for its hyphen
  // although it is also too short. Lengths 8 and 15 pass, 7 and 16 fail, and spaces are allowed
  // and counted. Only the two length errors differ between the forms.
  it.each([
    ['', 'Required', 'Required'],
    ['abc-defgh', 'Only alphanumeric characters', 'Only alphanumeric characters'],
    ['a-b', 'Only alphanumeric characters', 'Only alphanumeric characters'],
    ['abcdefghijklmnop', 'Must be 15 characters or less', 'Password must be 15 characters or less'],
    ['abcdefg', 'Must be 8 characters or more', 'Password must be 8 characters or more'],
    ['ab cd ef gh', '', ''],
    ['Passw0rd', '', ''],
    ['abcdefghijklmno', '', ''],
  ])('password %j: sign-up %j, device login %j', (password, signup, login) => {
    expect(passwordRule(password)).toBe(signup);
    const form = List.create({});
    form.passwordOnChange(password);
    expect(form.passwordError).toBe(login);
  });

  // Length is counted in characters, so 李 is one and falls short of two just as "A" does.
  it.each([
    ['', 'Required'],
    ['A', 'Must be 2 characters or more'],
    ['Al', ''],
    ['李', 'Must be 2 characters or more'],
  ])('name %j: %j', (name, error) => {
    expect(nameRule(name)).toBe(error);
  });

  it.each([
    ['', 'secret12', 'Should match with the password'],
    ['secret13', 'secret12', 'Should match with the password'],
    ['secret12', 'secret12', ''],
  ])('confirmation %j of %j: %j', (confirmation, password, error) => {
    expect(confirmationRule(confirmation, password)).toBe(error);
  });
});

describe('the sign-up form', () => {
  // Filling through the change handlers sets each field's mark as typing would, but `isValid`
  // stays false until `validateForm` runs.
  const filled = () => {
    const form = SignupList.create({});
    form.firstNameOnChange('Ann');
    form.lastNameOnChange('Cruz');
    form.emailOnChange('ann@shop.com');
    form.passwordOnChange('secret12');
    form.confirmPasswordOnChange('secret12');
    return form;
  };

  it('marks every untouched field Required and stays invalid', () => {
    const form = SignupList.create({});
    form.validateForm();
    // The confirmation equals the password here, both being empty, but an empty confirmation is
    // refused with the mismatch text rather than "Required".
    expect([form.firstNameError, form.lastNameError, form.emailError, form.passwordError, form.confirmPasswordError]).toEqual([
      'Required',
      'Required',
      'Required',
      'Required',
      'Should match with the password',
    ]);
    expect(form.isValid).toBe(false);
  });

  it('checks only the field that changed, so a changed password leaves the confirmation until it is checked', () => {
    const form = filled();
    form.passwordOnChange('another12');
    // The mark is stale at this point: it was set against the older password, and only the
    // password rule has run since.
    expect(form.confirmPasswordError).toBe('');
    form.validateForm();
    expect(form.confirmPasswordError).toBe('Should match with the password');
  });

  it('is valid once filled, and no longer once a field is made wrong again or the service said the address is taken', () => {
    const form = filled();
    form.validateForm();
    expect(form.isValid).toBe(true);
    form.emailOnChange('ann@');
    form.validateForm();
    expect(form.isValid).toBe(false);
    form.emailOnChange('ann@shop.com');
    // The mark is set directly, without the e-mail rule, so the next change or `validateForm`
    // overwrites it.
    form.emailNotAvailable();
    expect(form.emailError).toBe('Not available');
  });
});

describe('the account service requests', () => {
  let service: FakeAccountService;
  beforeAll(async () => {
    service = await startFakeAccountService();
    // The setting must be in place before a form sends anything. The origin is stored with a
    // trailing slash, and the sign-up test still expects a single slash before "api".
    setKeyValueStorage(createMemoryKv({ [ACCOUNT_SERVICE_SETTING]: `${service.origin}/` }));
  });
  afterAll(() => service.close());
  // One service serves the whole group, so accounts, recorded requests and prepared replies would
  // otherwise carry over from one test into the next.
  beforeEach(() => {
    setHttp(createCookieJarHttp(300));
    service.accounts.clear();
    service.requests.length = 0;
    for (const method of ['register', 'checkEmail', 'lostPassword', 'loginDevice'] as const) service.replyWith(method, null);
  });

  function signup() {
    // Creating the form from a snapshot bypasses the change handlers and leaves `isValid` false;
    // `register` sends regardless, as it does not look at that flag.
    const form = SignupList.create({ firstName: 'Ann', lastName: 'Cruz', email: 'ann@shop.com', password: 'secret12', confirmPassword: 'secret12' });
    return form;
  }

  it('sign-up posts the four fields in order as JSON, without cookies, and reads created', async () => {
    expect(await signup().register()).toEqual({ created: true });
    const [request] = service.requests;
    expect(request.path).toBe('/api/method/quorpos_erpnext.rests.register_user');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.cookie).toBeUndefined();
    // Comparing the raw text pins the field order and shows that the confirmation is not sent.
    expect(request.rawBody).toBe('{"first_name":"Ann","last_name":"Cruz","email":"ann@shop.com","password":"secret12"}');
    // The address now has an account, so a second sign-up resolves with false instead of
    // rejecting.
    expect(await signup().register()).toEqual({ created: false });
  });

  it('the e-mail check and the lost password read not_available and resetted', async () => {
    const form = signup();
    expect(await form.emailCheck()).toEqual({ not_available: false });
    await form.register();
    // The same address changes its answer only because `register` made the account in between.
    expect(await form.emailCheck()).toEqual({ not_available: true });
    const lost = LostPassword.create({});
    lost.emailOnChange('ann@shop.com');
    expect(await lost.lostPassword()).toEqual({ resetted: true });
    lost.emailOnChange('bob@shop.com');
    expect(await lost.lostPassword()).toEqual({ resetted: false });
    // The unsuccessful request for the unknown address is recorded too.
    expect(service.calls('lostPassword')).toEqual([{ email: 'ann@shop.com' }, { email: 'bob@shop.com' }]);
  });

  it('the device login resolves on 200 and fails with the status otherwise', async () => {
    service.accounts.set('ann@shop.com', 'secret12');
    const form = List.create({ email: 'ann@shop.com', password: 'secret12' });
    expect(await form.login()).toMatchObject({ device: expect.any(String) });
    // Array equality also fixes the order of the keys, and the e-mail travels as `user_name`.
    expect(Object.keys(service.calls('loginDevice')[0])).toEqual(['user_name', 'password', 'device_id']);
    form.passwordOnChange('wrongpass');
    // "wrongpass" satisfies the password rule, so the refusal comes from the service. `login`
    // throws the bare status number, not an Error, hence `toBe`.
    await expect(form.login()).rejects.toBe(401);
  });

  // A refused sign-up resolves with `created` false, whereas these failures have to reject so that
  // a caller can tell them apart. The delay must outlast the client set in `beforeEach`.
  it.each([
    ['a reply that is no JSON', { body: '<html>down</html>' }, SyntaxError],
    ['no reply in time', { delayMs: 1000, body: { message: { created: true } } }, HttpTimeoutError],
    ['a dropped connection', { drop: true }, Error],
  ])('%s fails the request', async (_name, reply, failure) => {
    service.replyWith('register', reply);
    await expect(signup().register()).rejects.toBeInstanceOf(failure);
  });
});
