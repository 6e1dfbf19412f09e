/*
 * Runs the account flows of the app's repositories against a started backend: sign-up, sign-in,
 * password and profile changes, logout and deletion. Repositories come from AppDI and one-time
 * codes are read back from the backend. Results are checked in the two places a session lives, the
 * token in PrefManager and the user in AppDataShared. Flows that call verify themselves store the
 * returned token by hand before a step that needs it.
 */
import { BlocException } from '../base/BlocException';
import { PrefManager } from '../prefs/PrefManager';
import { AppDataShared } from '../shared/AppDataShared';
import { AppDI } from '../../di/AppDI';
import { describeContract, freshPhone, goOffline, goOnline, signUpByPhone } from '../../testing/contract';
import { startBackend, type Backend } from '../../testing/startBackend';

// A 1 x 1 PNG: the stand-in checks uploads by their content.
const png = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

let backend: Backend;
const auth = () => AppDI.provideAuthenticationRepository();
const users = () => AppDI.provideUserRepository();
/**
 * Both handlers sit in one then call, so the error thrown on success does not reach the second
 * handler: an unexpected success rejects and fails the test instead of being turned into a
 * BlocException.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => BlocException.handle(error),
  );

jest.setTimeout(60_000);

describeContract('accounts against the stand-in backend', () => {
  beforeAll(async () => {
    // With no wait between codes, the resend right after the login request can succeed.
    backend = await startBackend({ OTP_RESEND_INTERVAL_SECONDS: '0' });
  });
  // The backend is still undefined when its start failed, hence the optional call.
  afterAll(() => backend?.stop());
  beforeEach(() => backend.configureApp());

  it('signs up by phone, loads the user once and keeps it cached', async () => {
    const phone = freshPhone();
    const token = await signUpByPhone(backend, phone);
    expect(token).not.toBe('');
    const user = await users().getCurrentUser();
    expect(user?.phoneNumber).toBe(phone);
    // From here no request can succeed, so getting the same object back shows that it came from
    // the cache.
    goOffline();
    expect(await users().getCurrentUser()).toBe(user);
  });

  it('signs in by phone with a new code and can ask for it again', async () => {
    const phone = freshPhone();
    await signUpByPhone(backend, phone);
    await PrefManager.remove();
    const verifyToken = await auth().loginWithPhoneNumber(phone);
    await expect(auth().resend(verifyToken)).resolves.toBe(true);
    const otp = await auth().verify(backend.latestCode(phone), verifyToken, 'login');
    expect([otp.type, otp.accessToken.token.length > 0]).toEqual(['login', true]);
  });

  it('signs up by e-mail, sets the password with the token passed in and signs in with it', async () => {
    const email = `dara.${Date.now()}@example.com`;
    const verifyToken = await auth().registerEmail(email);
    const otp = await auth().verify(backend.latestCode(email), verifyToken, 'register');
    // The stored token differs from the one passed in, so success shows that setPassword used its
    // first argument.
    await PrefManager.setString('a-stale-token');
    await expect(auth().setPassword(otp.accessToken.token, 'secret-pass-1', 'secret-pass-1')).resolves.toBe(true);

    const login = await auth().loginWithEmail(email, 'secret-pass-1');
    await PrefManager.setString(login.accessToken.token);
    await expect(auth().changePassword('secret-pass-1', 'secret-pass-2', 'secret-pass-2')).resolves.toBe(true);
    const wrong = await failureOf(auth().loginWithEmail(email, 'secret-pass-1'));
    expect([wrong.title, wrong.message]).toEqual(['Oop!', expect.stringContaining('not correct')]);
  });

  it('a wrong code comes back as the backend error', async () => {
    const phone = freshPhone();
    const verifyToken = await auth().registerPhoneNumber(phone);
    // Adding one modulo 10,000 gives a code that differs and still has four digits: 0041 becomes
    // 0042, and 9999 wraps to 0000.
    const wrongCode = String((Number(backend.latestCode(phone)) + 1) % 10_000).padStart(4, '0');
    const error = await failureOf(auth().verify(wrongCode, verifyToken, 'register'));
    expect(error.statusCode).toBe(400);
  });

  it('edits the profile with an uploaded picture and replaces the cached user', async () => {
    await signUpByPhone(backend, freshPhone());
    const before = await users().getCurrentUser();
    const url = await users().uploadProfile({
      path: '/tmp/photos/me.png',
      blob: new Blob([png], { type: 'image/png' }),
    });
    expect(url).toMatch(/^http:\/\/.+\.png$/);
    const edited = await users().updateUser(url, 'Dara', 'Sok');
    expect([edited?.fullName, edited?.profileImageUrl]).toEqual(['Dara Sok', url]);
    expect(AppDataShared.instance.currentUser).toBe(edited);
    expect(edited).not.toBe(before);
  });

  it('logout with the network down still ends the session on the device', async () => {
    const token = await signUpByPhone(backend, freshPhone());
    await users().getCurrentUser();
    goOffline();
    // The logout rejects with the connection error, yet user and token must both be gone
    // afterwards.
    expect(await failureOf(auth().logout())).toBe(BlocException.noConnection);
    expect([AppDataShared.instance.currentUser, await PrefManager.getString()]).toEqual([undefined, '']);

    goOnline(backend);
    // The token is put back so that the second logout has a session to end at the backend.
    await PrefManager.setString(token);
    await expect(auth().logout()).resolves.toBe(true);
    expect(await PrefManager.getString()).toBe('');
    // The cached user is gone, so this call does send a request, and without a token it is
    // answered with 401.
    expect((await failureOf(users().getCurrentUser())).statusCode).toBe(401);
  });

  it('deletes the account, then a sign-in needs the restore flag', async () => {
    const phone = freshPhone();
    await signUpByPhone(backend, phone);
    await users().getCurrentUser();
    await users().deleteAccount();
    expect([AppDataShared.instance.currentUser, await PrefManager.getString()]).toEqual([undefined, '']);

    expect((await failureOf(auth().loginWithPhoneNumber(phone))).errorCode).toBe('5005');
    // The restore flag goes to both steps, the request for a code and its verification.
    const verifyToken = await auth().loginWithPhoneNumber(phone, true);
    const otp = await auth().verify(backend.latestCode(phone), verifyToken, 'login', true);
    await PrefManager.setString(otp.accessToken.token);
    expect((await users().getCurrentUser())?.phoneNumber).toBe(phone);
  });
});
