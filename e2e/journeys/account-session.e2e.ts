/*
 * Drives the app through what happens to a signed-in customer when the session ends, a request
 * fails or a photo is too large. The first test is one continuous story on a single account: its
 * steps hand the signed-in or signed-out state and the current password to the next, so they
 * cannot be reordered. Backend failures are staged through the shared `faults` object, set just
 * before the action that should meet them and cleared before recovery is checked. The photo test
 * generates its own JPEG in the browser and reads the stored result's dimensions back from its
 * bytes.
 */
import { expect, faults, snap, standInAddress, test } from '../support/fixtures';
import {
  changePasswordElsewhere,
  freshEmail,
  openAccountTab,
  saveProfileNames,
  signInWithEmail,
  signUpWithEmail,
} from './accountHelpers';
import { failures, shown } from './faultHelpers';
import { tapAndType } from './touchHelpers';

// A test that stops between `faults.set` and its own `faults.clear` would leave the rule in force
// for the next test.
test.afterEach(async () => {
  await faults.clear();
});

/** Both My Trips pages ask to log in, and no alert is up. */
async function expectMyTripsSignedOut(app: import('@playwright/test').Page): Promise<void> {
  await app.getByTestId('tab-my-trips').tap();
  await expect(app.getByTestId('my-trips-list-upcoming-login')).toBeVisible();
  // The Past page is not opened here, so its prompt is checked for presence rather than
  // visibility.
  await expect(app.getByTestId('my-trips-list-past-login')).toHaveCount(1);
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
}

test('a session ended elsewhere signs the app out on every tab; a failing logout still signs out', async ({ app }) => {
  const email = freshEmail('session');
  await openAccountTab(app);
  await signUpWithEmail(app, email, 'session-pass-1');

  await test.step('the password changed on another device: My Trips and Account show the signed-out views', async () => {
    // The helper gets no page, so the open app still holds its old session when My Trips is
    // tapped. From here on the password is 'session-pass-2', until the last step changes it again.
    await changePasswordElsewhere(email, 'session-pass-1', 'session-pass-2');
    await app.getByTestId('tab-my-trips').tap();
    await expect(app.getByTestId('my-trips-list-upcoming-login')).toBeVisible();
    await expect(app.getByTestId('my-trips-list-upcoming-login-button')).toHaveText('Login');
    await app.getByTestId('my-trips-tab-past').tap();
    await expect(app.getByTestId('my-trips-list-past-login')).toBeVisible();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await app.getByTestId('tab-account').tap();
    await expect(app.getByTestId('account-signed-out')).toBeVisible();
    await snap(app, 'session-ended-elsewhere');
  });

  await test.step('signing in from the Upcoming prompt: both pages follow', async () => {
    await app.getByTestId('tab-my-trips').tap();
    await app.getByTestId('my-trips-tab-upcoming').tap();
    await app.getByTestId('my-trips-list-upcoming-login-button').tap();
    await app.getByTestId('authentication-tab-email').tap();
    await tapAndType(app.getByTestId('authentication-email-input'), email, { clear: true });
    await tapAndType(app.getByTestId('authentication-password-input'), 'session-pass-2', { clear: true });
    await app.getByTestId('authentication-continue').tap();
    // The account is fresh and has no trips, so the empty state is the sign that the login prompt
    // has given way to a signed-in list.
    await expect(app.getByTestId('my-trips-list-upcoming-empty')).toBeVisible();
    await app.getByTestId('my-trips-tab-past').tap();
    await expect(app.getByTestId('my-trips-list-past-empty')).toBeVisible();
    await expect(app.getByTestId('my-trips-list-past-login')).toHaveCount(0);
  });

  // One case is a logout that is answered with 401, the other a logout that gets no answer. `as
  // const` keeps each entry a pair and `mode` a literal; otherwise the destructured `rule` would
  // be typed as string or object.
  for (const [name, rule] of [
    ['refused as unauthorised', { path: '/api/auth/v1/logout', mode: 'error', status: 401 }],
    ['without a connection', failures('/api/auth/v1/logout').offline.rule],
  ] as const) {
    await test.step(`a logout ${name} ends the session on the device`, async () => {
      await app.getByTestId('tab-account').tap();
      // The first round arrives signed in from the previous step, the second signed out by the
      // first round. `isVisible` answers at once without waiting.
      if (!(await app.getByTestId('account-signed-in').isVisible())) {
        await signInWithEmail(app, email, 'session-pass-2');
        await expect(app.getByTestId('account-signed-in')).toBeVisible();
      }
      // Set only after the sign-in, so that the rule is met by the logout alone.
      await faults.set([rule]);
      await app.getByTestId('account-item-logout').tap();
      await app.getByTestId('logout-yes').tap();
      await expect(app.getByTestId('account-signed-out')).toBeVisible();
      await expect(app.getByRole('alertdialog')).toHaveCount(0);
      await faults.clear();
      // the next person on the phone finds nobody signed in, on any tab and after a restart
      await app.getByTestId('tab-home').tap();
      await expect(app.getByTestId('home-hello')).toHaveText('Hello Traveler');
      await expectMyTripsSignedOut(app);
      // A reload drops everything held in memory, so only a session still stored on the device
      // could sign the app in again.
      await app.reload();
      await app.getByTestId('tab-account').tap();
      await expect(app.getByTestId('account-signed-out')).toBeVisible();
    });
  }

  await test.step('the session ends while the profile is being edited: the message, then the signed-out tab', async () => {
    await signInWithEmail(app, email, 'session-pass-2');
    await expect(app.getByTestId('account-signed-in')).toBeVisible();
    await app.getByTestId('account-edit-profile').tap();
    await tapAndType(app.getByTestId('edit-profile-first-name-input'), 'Dara', { clear: true });
    // The form is already open and edited when the password changes, so it is the save that runs
    // into the ended session.
    await changePasswordElsewhere(email, 'session-pass-2', 'session-pass-3');
    await app.getByTestId('edit-profile-save').tap();
    await expect(app.getByTestId('edit-profile-error-dialog')).toContainText('Your session is no longer valid');
    await app.getByTestId('edit-profile-error-ok').tap();
    await expect(app.getByTestId('account-signed-out')).toBeVisible();
    await expect(app.getByTestId('edit-profile-screen')).toHaveCount(0);
  });
});

test('profile editing without a loaded user record loads it first and never saves placeholders', async ({ app }) => {
  const email = freshEmail('record');
  await openAccountTab(app);
  await signUpWithEmail(app, email, 'record-pass-1');
  await app.getByTestId('account-edit-profile').tap();
  // These names are the known values that the reloaded record has to bring back further down.
  await saveProfileNames(app, 'Dara', 'Sok');
  await app.getByTestId('account-item-logout').tap();
  await app.getByTestId('logout-yes').tap();

  // the sign-in succeeds, the user record does not come: the sign-in completes without a record,
  // no error over a screen the customer is already signed in behind
  await faults.set([failures('/api/user/v1/me').offline.rule]);
  await signInWithEmail(app, email, 'record-pass-1');
  await expect(app.getByTestId('account-signed-in')).toBeVisible();
  await expect(app.getByTestId('authentication-screen')).toHaveCount(0);
  await expect(app.getByRole('alertdialog')).toHaveCount(0);

  await app.getByTestId('account-edit-profile').tap();
  const failed = app.getByTestId('edit-profile-load-error');
  await expect(failed).toContainText(shown.offline.title);
  await expect(failed).toContainText(shown.offline.message);
  // No record means no form at all: neither Save nor a name field is there, so nothing blank or
  // made up can be sent.
  await expect(app.getByTestId('edit-profile-save')).toHaveCount(0);
  await expect(app.getByText('First Name', { exact: true })).toHaveCount(0);
  await snap(app, 'edit-profile-no-record');

  await faults.clear();
  await app.getByTestId('edit-profile-load-error-button').tap();
  await expect(app.getByTestId('edit-profile-first-name-input')).toHaveValue('Dara');
  await expect(app.getByTestId('edit-profile-last-name-input')).toHaveValue('Sok');
  // The fields hold exactly what the record holds, so there is no change to save yet.
  await expect(app.getByTestId('edit-profile-save')).toBeDisabled();
  await app.getByTestId('edit-profile-app-bar').getByRole('button').tap();
  await expect(app.getByTestId('account-name')).toHaveText('Dara Sok');
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(jpeg: Buffer): { width: number; height: number } | undefined {
  // Starts at 2 to skip the start-of-image marker. The bound `at + 9 < jpeg.length` keeps the
  // furthest read, two bytes at `at + 7`, inside the buffer.
  for (let at = 2; at + 9 < jpeg.length;) {
    if (jpeg[at] !== 0xff) return undefined;
    const marker = jpeg[at + 1]!;
    // Markers 0xC0 to 0xC3 are start-of-frame segments. After the marker come a two-byte length
    // and one byte of precision, which puts the height at offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    // The length field counts itself but not the two marker bytes, hence the extra 2: a segment at
    // 2 with length 16 puts the next one at 20.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  return undefined;
}

/** A large, grainy photo as a phone camera takes it (several megabytes as JPEG). */
async function cameraPhoto(app: import('@playwright/test').Page): Promise<Buffer> {
  // The callback runs in the browser and its result must be serialisable, so the bytes travel back
  // as base64 text.
  const base64 = await app.evaluate(async () => {
    const side = 3000;
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(side, side);
    // A fixed seed gives the same picture on each run.
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i += 4) {
      // Mixes the seed and masks it to 31 bits, so it is never negative. Seed 7 becomes
      // 1282168116, whose grain is 36, and the first pixel is 36, 156, 236. The highest possible
      // channel value stays below 255. The noise compresses badly, which keeps the JPEG large.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = seed % 48;
      const x = (i / 4) % side;
      pixels.data[i] = (x / side) * 200 + grain;
      pixels.data[i + 1] = 120 + grain;
      pixels.data[i + 2] = 200 - (x / side) * 150 + grain;
      pixels.data[i + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Spreading millions of bytes into one call would exceed the engine's argument limit, so the
    // text is built 32768 bytes at a time.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

test('a large photo is scaled down and stored; an upload that fails is said and not saved', async ({ app }) => {
  await openAccountTab(app);
  await signUpWithEmail(app, freshEmail('photo'), 'photo-pass-1');
  const photo = await cameraPhoto(app);
  // Guards the fixture: with a smaller photo the scaling step would prove nothing.
  expect(photo.length).toBeGreaterThan(2 * 1024 * 1024);
  const pick = async () => {
    await app.getByTestId('edit-profile-avatar').tap();
    // The wait is registered before the tap and awaited after it, otherwise the chooser could open
    // unnoticed.
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('image-picker-gallery').tap();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
  };

  await test.step('the upload is refused: the alert says so, and Save does not offer the photo', async () => {
    await app.getByTestId('account-edit-profile').tap();
    await faults.set([failures('/api/file/v1/upload').error.rule]);
    await pick();
    await expect(app.getByTestId('edit-profile-error-dialog')).toContainText(shown.refused.message);
    await app.getByTestId('edit-profile-error-ok').tap();
    await expect(app.getByTestId('edit-profile-save')).toBeDisabled();
    await faults.clear();
  });

  await test.step('the same photo uploads once scaled down, and is saved', async () => {
    const upload = app.waitForResponse((r) => r.url().includes('/api/file/v1/upload'));
    await pick();
    const reply = await upload;
    expect(reply.ok()).toBe(true);
    // what was stored: a JPEG whose longer side is 1024, far below the stand-in's 2 MiB
    const { url } = (await reply.json()) as { url: string };
    const stored = Buffer.from(await (await fetch(standInAddress(url))).arrayBuffer());
    expect(stored.length).toBeLessThan(1024 * 1024);
    // A square 3000 by 3000 source must stay square. `jpegSize` gives undefined for bytes it
    // cannot walk, which fails here too.
    expect(jpegSize(stored)).toEqual({ width: 1024, height: 1024 });
    await expect(app.getByTestId('edit-profile-save')).toBeEnabled();
    const saved = app.waitForResponse((r) => r.url().includes('/api/user/v1/edit') && r.status() === 200);
    await app.getByTestId('edit-profile-save').tap();
    const { profileImageUrl } = (await (await saved).json()) as { profileImageUrl: string };
    // Looks for the very address the save reply returned, so an avatar still showing another image
    // does not pass.
    await expect(app.getByTestId('account-signed-in').locator(`img[src="${profileImageUrl}"]`)).toHaveCount(1);
  });
});
