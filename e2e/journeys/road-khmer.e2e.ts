/*
 * Takes one new traveller through the whole app in Khmer in a single test: search, sign-up, seats,
 * coupon, payment, My Trips, profile and logout. The steps share one page and one account, so each
 * starts on the screen the last one left and cannot run alone. The phone number is made before the
 * first step, typed at sign-up and used to look up the code. The two seats are kept when picked
 * and compared at the checkout, the upper one again in the trip detail. Along the way the steps
 * check the Khmer wording, look for leftover English and take snapshots.
 */
import type { Locator } from '@playwright/test';
import { expect, snapAccessible, test } from '../support/fixtures';
import { codeSentTo, enterCode, freshPhoneNumber } from './accountHelpers';
import {
  cardTexts,
  coldStartIn,
  dollarsIn,
  expectTexts,
  paymentPage,
  pickSeatOnDeck,
  resultCards,
  secondsOfDay,
  tapCard,
  tapOnPaymentPage,
} from './roadHelpers';
import { towns } from '../support/standIn.cjs';
import { chooseDates, chooseLocation } from './searchHelpers';
import { tapAndType } from './touchHelpers';

// the only line on this route with two decks runs at night
const sleeper = 'Sleeper Bus';

/** Fails when any of the English texts shows where the traveller expects Khmer. */
async function noEnglish(scope: Locator, english: string[]): Promise<void> {
  // An exact match compares an element's whole text, so "To" does not hit "Total", and an English
  // word inside a longer text goes unnoticed. A scope that is not on the page also counts zero, so
  // call this only after checking that the screen is shown.
  for (const text of english) await expect(scope.getByText(text, { exact: true })).toHaveCount(0);
}

/**
 * Each text may stand anywhere in the scope and in any order. They are checked one by one, so a
 * failure names the first that is missing.
 */
async function containsAll(scope: Locator, texts: string[]): Promise<void> {
  for (const text of texts) await expect(scope).toContainText(text);
}

test('a traveller books a return trip on the sleeper, all in Khmer, from a cold start to logout', async ({ app }) => {
  // The whole journey is one test, so its time limit has to cover all the steps together.
  test.setTimeout(180_000);
  // The sign-up needs a number that has no account yet. The later steps count on the new account
  // as well: it has no trips and no name.
  const phone = freshPhoneNumber();
  // Both stay empty until the seat step fills them, and the checkout and trip detail steps read
  // them afterwards.
  let upperSeat = '';
  let lowerSeat = '';

  await test.step('cold start: the splash, then the home tab in Khmer', async () => {
    await coldStartIn(app, 'km');
    // The splash is checked and captured first because it goes away by itself once the home tab is
    // ready.
    await expect(app.getByTestId('splash-screen')).toBeVisible();
    await snapAccessible(app, 'road-km-splash');
    const home = app.getByTestId('home-screen');
    await expect(home).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('splash-screen')).toHaveCount(0);
    await expect(home).toContainText('តើអ្នកមានបំណងចង់ទៅណាសម្រាប់ ដំណើរកំសាន្តបន្ទាប់?');
    await expectTexts(app, {
      exactly: {
        'home-hello': 'សួស្តី',
        'home-from-value': 'ជ្រើសរើសទីតាំងចេញដំណើរ',
        'home-to-value': 'ជ្រើសរើសគោលដៅ',
        'home-return-value': 'ជ្រើសរើសថ្ងៃ',
        'home-passengers-value': 'អ្នកដំណើរ 1 នាក់',
        'home-search-now': 'ស្វែងរកឥលូវនេះ',
      },
      within: { 'home-from': 'ចេញពី', 'home-to': 'ទៅកាន់', 'home-departure': 'ថ្ងៃធ្វើដំណើរ', 'home-return': 'ថ្ងៃត្រឡប់?' },
    });
    // No towns or dates are chosen yet. The next step expects the same button to be enabled once
    // they are.
    await expect(app.getByTestId('home-search-now')).toBeDisabled();
    await noEnglish(home, ['Hello Traveler', 'From', 'To', 'Departure', 'Return?', 'Search Now']);
    await snapAccessible(app, 'road-km-home');
  });

  await test.step('a return search Phnom Penh to Siem Reap, the towns in Khmer', async () => {
    await app.getByTestId('home-to').tap();
    await expect(app.getByTestId('location-screen')).toBeVisible();
    await expect(app.getByTestId('location-search')).toHaveAttribute('placeholder', 'បញ្ចូលទីតាំងគោលដៅ');
    // Only the first part of the town's name is typed. The result is then found by the town's id,
    // not by its text, so that its Khmer name can be checked on its own.
    await tapAndType(app.getByTestId('location-search'), 'សៀម');
    await expect(app.getByTestId(`location-item-${towns.siemReap}`)).toContainText('សៀមរាប');
    await snapAccessible(app, 'road-km-location');
    await app.getByTestId(`location-item-${towns.siemReap}`).tap();
    await expect(app.getByTestId('home-to-value')).toHaveText('សៀមរាប');
    await chooseLocation(app, 'home-from', 'ភ្នំ', towns.phnomPenh);
    await expect(app.getByTestId('home-from-value')).toHaveText('ភ្នំពេញ');
    await chooseDates(app, 4, 6);
    // The text ruled out here is the placeholder that the home tab showed before, so the field
    // must now hold a date.
    await expect(app.getByTestId('home-return-value')).not.toHaveText('ជ្រើសរើសថ្ងៃ');
    await expect(app.getByTestId('home-search-now')).toBeEnabled();
    await app.getByTestId('home-search-now').tap();

    await expectTexts(app, { exactly: { 'route-leg-title': 'ចេញដំណើរ', 'route-from': 'ភ្នំពេញ', 'route-to': 'សៀមរាប' } });
    const card = resultCards(app).first();
    await expect(card).toBeVisible();
    await containsAll(card, ['ចំណតឡើងជិះ', 'ចំណតចុះ', 'សរុប']);
    await expect(card.getByTestId('route-seats-left')).toHaveText(/^នៅសល់ \d+ កៅអី$/);
    // Times become numbers so that they can be compared: 07:30 is 27,000 seconds into the day.
    const departures = (await cardTexts(app, 'route-departure-at')).map(secondsOfDay);
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself and always pass. The comparator matters too, as the default order is by text and
    // would put 32400 before 5400.
    expect(departures).toEqual([...departures].sort((a, b) => a - b));
    await noEnglish(app.getByTestId('route-screen'), ['Departure Trip', 'Boarding Point', 'Drop Off Point', 'Total']);
    await snapAccessible(app, 'road-km-results');
  });

  await test.step('sorted by the lowest price, then filtered to the night sleeper', async () => {
    await expect(app.getByTestId('route-sort-button')).toHaveAttribute('aria-label', 'តម្រៀបតាម');
    await app.getByTestId('route-sort-button').tap();
    const sort = app.getByTestId('route-sort-dialog');
    await containsAll(sort, ['តម្រៀបតាម', 'ម៉ោងចេញដំណើរលឿនបំផុត', 'ម៉ោងធ្វើដំណើរខ្លីបំផុត', 'តម្លៃទាបបំផុត']);
    await expect(app.getByTestId('route-sort-done')).toHaveText('រួចរាល់');
    await snapAccessible(app, 'road-km-sort');
    await app.getByTestId('route-sort-lowestPrice').tap();
    await app.getByTestId('route-sort-done').tap();
    // The totals are read only after the dialog has closed, when the new order has been applied.
    await expect(sort).toHaveCount(0);
    const totals = (await cardTexts(app, 'route-total')).map(dollarsIn);
    // A list of one or none is in order whatever the sorting does, so at least two totals are
    // needed for the next check to mean something.
    expect(totals.length).toBeGreaterThan(1);
    expect(totals).toEqual([...totals].sort((a, b) => a - b));

    await app.getByTestId('route-filter-button').tap();
    const filter = app.getByTestId('route-filter-dialog');
    await containsAll(filter, ['តម្រងតាម', 'យានជំនិះ', 'ពេលវេលា']);
    await expectTexts(app, {
      exactly: {
        'route-filter-time-morning': 'ព្រឹក',
        'route-filter-time-afternoon': 'រសៀល',
        'route-filter-time-night': 'យប់',
        'route-filter-view-results': 'មើលលទ្ធផល',
        'route-filter-reset': 'កំណត់ឡើងវិញ',
      },
    });
    await app.getByTestId('route-filter-time-night').tap();
    // The vehicle is found by its name, which stays in English in the Khmer app; that is also why
    // the name is never among the texts that must be absent.
    await filter.locator('[data-testid^="route-filter-vehicle-"]').filter({ hasText: sleeper }).tap();
    await snapAccessible(app, 'road-km-filter');
    await app.getByTestId('route-filter-view-results').tap();
    await expect(filter).toHaveCount(0);
    const cards = resultCards(app);
    // all() takes the cards present at that moment and does not wait. With none there yet, the
    // loop below would pass without checking anything.
    await expect(cards.first()).toBeVisible();
    for (const card of await cards.all()) await expect(card).toContainText(sleeper);
    // Night starts at 18 × 3600 = 64,800 seconds here, which is 18:00. A departure after midnight,
    // say 01:00 or 3,600 seconds, would fail this check.
    for (const time of await cardTexts(app, 'route-departure-at'))
      expect(secondsOfDay(time)).toBeGreaterThanOrEqual(18 * 3600);
    await snapAccessible(app, 'road-km-results-filtered');
  });

  await test.step('the sleeper asks a signed-out traveller to sign up: by phone, with the code', async () => {
    // Nobody is signed in yet, so this tap leads to the authentication screen and not to the
    // seats. It opens in login mode, and the switch below turns it to sign-up.
    await tapCard(resultCards(app).first());
    const auth = app.getByTestId('authentication-screen');
    await expect(auth).toBeVisible();
    await expect(app.getByTestId('authentication-title')).toHaveText('ចូលគណនី');
    await expect(auth).toContainText('មិនទាន់មានគណនីទេ?');
    await app.getByTestId('authentication-switch-mode').tap();
    await expect(app.getByTestId('authentication-title')).toHaveText('ចុះឈ្មោះ');
    await expect(auth).toContainText('មានគណនីហើយ?');
    await expectTexts(app, {
      exactly: {
        'authentication-tab-phone': 'លេខទូរស័ព្ទ',
        'authentication-tab-email': 'អ៊ីមែល',
        'authentication-continue': 'បន្ត',
      },
    });
    await noEnglish(auth, ['Sign Up', 'Phone Number', 'Continue']);
    // The field takes the number in its national form; the code is looked up further down by the
    // international form of the same number.
    await tapAndType(app.getByTestId('authentication-phone-input'), phone.national);
    await snapAccessible(app, 'road-km-sign-up');
    await app.getByTestId('authentication-continue').tap();

    const otp = app.getByTestId('verify-otp-screen');
    await expect(otp).toBeVisible();
    await containsAll(otp, ['បញ្ជាក់លេខកូដ', 'លេខកូដបានផ្ញើទៅកាន់ប្រអប់សាររបស់អ្នក។ សូមមេត្តាត្រួតពិនិត្យ។']);
    // The seconds run down while the test reads them, so the pattern leaves the number open.
    await expect(app.getByTestId('otp-countdown')).toHaveText(/^ផ្ញើម្តងទៀតក្រោយ \d+ វិនាទី$/);
    // Looked up only once the code screen is shown, as the code is not requested before Continue
    // is tapped.
    const code = await codeSentTo(phone.international);
    await snapAccessible(app, 'road-km-otp');
    await enterCode(app, code);
    // back on the filtered results, signed in
    await expect(auth).toHaveCount(0);
    await expect(app.getByTestId('route-leg-title')).toHaveText('ចេញដំណើរ');
    // The night sleeper filter has to survive the sign-up: the traveller returns to the same
    // narrowed list, not to a new search.
    for (const card of await resultCards(app).all()) await expect(card).toContainText(sleeper);
  });

  await test.step('an upper berth on the way out, a lower one on the way back', async () => {
    // The same card is tapped a second time, since the first tap was spent on signing up. Now it
    // opens the seats.
    await tapCard(resultCards(app).first());
    let sheet = app.getByTestId('route-seat-screen').last();
    await expectTexts(sheet, {
      exactly: { 'seat-done': 'រួចរាល់' },
      within: { 'seat-subtitle': sleeper, 'seat-footer': '1 កៅអីរបស់អ្នក' },
    });
    // Nothing is picked yet, so the sheet cannot be closed with Done; one seat for the one
    // passenger enables it below.
    await expect(sheet.getByTestId('seat-done')).toBeDisabled();
    // Given an array, the check compares the number and the order of the tabs as well: exactly
    // two, the lower deck first.
    await expect(sheet.locator('[data-testid^="seat-deck-tab-"]')).toHaveText(['ជាន់ទី1', 'ជាន់ទី2']);
    upperSeat = await pickSeatOnDeck(app, 2, 'ជាន់ទី2');
    // Labels start with U on the upper deck and with L on the lower, so a seat from the wrong deck
    // fails here, before it reaches the checkout.
    expect(upperSeat).toMatch(/^U\d+$/);
    await expect(sheet.getByTestId('seat-done')).toBeEnabled();
    await snapAccessible(app, 'road-km-seats-out');
    await sheet.getByTestId('seat-done').tap();

    // The results of the way out can still be in the page under these, and last() takes the newer
    // screen. The towns checked next have changed places, which shows that this is the way back.
    const back = app.getByTestId('route-screen').last();
    await expectTexts(back, {
      exactly: { 'route-leg-title': 'ត្រលប់មកវិញ', 'route-from': 'សៀមរាប', 'route-to': 'ភ្នំពេញ' },
    });
    // Chosen by the vehicle's name and not by position, so it does not matter whether the filter
    // of the way out applies to this list.
    const night = resultCards(app).filter({ hasText: sleeper }).first();
    await expect(night).toBeVisible();
    await snapAccessible(app, 'road-km-results-return');
    await tapCard(night);
    sheet = app.getByTestId('route-seat-screen').last();
    await expect(sheet.getByTestId('seat-subtitle')).toContainText(sleeper);
    lowerSeat = await pickSeatOnDeck(app, 1, 'ជាន់ទី1');
    expect(lowerSeat).toMatch(/^L\d+$/);
    await snapAccessible(app, 'road-km-seats-return');
    await sheet.getByTestId('seat-done').tap();
  });

  await test.step('the checkout in Khmer, with the WELCOME10 coupon', async () => {
    const checkout = app.getByTestId('checkout-screen');
    await expect(checkout).toBeVisible();
    await expect(app.getByTestId('checkout-app-bar')).toContainText('ពិនិត្យមុនពេលកក់');
    const out = app.getByTestId('checkout-trip-0');
    const home = app.getByTestId('checkout-trip-1');
    await containsAll(out, ['ចេញដំណើរ', 'ក្រុមហ៊ុន', 'ប្រភេទយានជំនិះ', 'លេខកៅអី', 'តម្លៃសំបុត្រ', 'សរុប', sleeper]);
    // Trip 0 is the way out and trip 1 the way back. As the two seats come from different decks,
    // legs that were mixed up would show.
    await expect(app.getByTestId('checkout-trip-0-seats-value')).toHaveText(upperSeat);
    await expect(home).toContainText('ត្រលប់មកវិញ');
    await expect(app.getByTestId('checkout-trip-1-seats-value')).toHaveText(lowerSeat);
    await containsAll(app.getByTestId('checkout-contact'), ['ពត៌មានទំនាក់ទំនង', 'ឈ្មោះពេញ']);
    await expect(app.getByTestId('checkout-payment-methods')).toContainText('វិធីទូទាត់');
    await containsAll(app.getByTestId('checkout-summary'), ['សង្ខេប', 'សរុបរង', 'បញ្ចុះតម្លៃ', 'តម្លៃបូកសរុប']);
    await containsAll(app.getByTestId('coupon-add'), ['គូប៉ុង', 'បន្ថែម']);
    await containsAll(app.getByTestId('checkout-acceptance'), [
      'ខ្ញុំយល់ព្រមទៅនឹង',
      'ខ្ញុំយល់ព្រមចំពោះដំណើរការ និងការប្រើប្រាស់ទិន្នន័យរបស់ខ្ញុំដោយអនុលោមតាម',
    ]);
    await expect(app.getByTestId('checkout-confirm')).toHaveText('ធ្វើការកក់');
    await noEnglish(checkout, ['Departure Trip', 'Returning Trip', 'Summary', 'Grand Total', 'Confirm Booking']);
    await snapAccessible(app, 'road-km-checkout');

    // Read before the coupon is applied: the expected discount and total below are worked out from
    // this number, not from fixed prices.
    const subtotal = dollarsIn(await app.getByTestId('summary-subtotal-value').textContent());
    await app.getByTestId('coupon-add').tap();
    const dialog = app.getByTestId('coupon-dialog');
    await expect(dialog).toContainText('គូប៉ុង');
    await expect(app.getByTestId('coupon-apply')).toHaveText('អនុវត្ត');
    // Typed in lower case on purpose of the check below, which expects WELCOME10: the case of the
    // input does not matter.
    await tapAndType(app.getByTestId('coupon-code-input'), 'welcome10');
    await snapAccessible(app, 'road-km-coupon');
    await app.getByTestId('coupon-apply').tap();
    await expect(dialog).toHaveCount(0);
    await expect(app.getByTestId('coupon-applied-code')).toHaveText('WELCOME10');
    // 10 % up to $5; the sleeper has no promotion of its own
    const off = Math.min(5, Math.round(subtotal * 10) / 100);
    // Subtotal times ten is the 10 % in cents. For $24.50 that is 245, so the discount reads
    // -$2.45 and the total $22.05. For $60.00 it would be $6.00, and the limit makes it $5.00,
    // leaving $55.00. toFixed keeps both decimals, as in $55.00.
    await expect(app.getByTestId('summary-discount-value')).toHaveText(`-$${off.toFixed(2)}`);
    await expect(app.getByTestId('summary-grand-total')).toHaveText(`$${(subtotal - off).toFixed(2)}`);

    await tapAndType(app.getByTestId('checkout-full-name-input'), 'សុខ ដារា');
    await tapAndType(app.getByTestId('checkout-phone').locator('input').last(), '12345678');
    await app.getByTestId('checkout-accept-terms').tap();
    await app.getByTestId('checkout-accept-privacy').tap();
    // A name, a phone number and both acceptances are enough; the test enters no e-mail address.
    await expect(app.getByTestId('checkout-confirm')).toBeEnabled();
    await snapAccessible(app, 'road-km-checkout-coupon');
  });

  await test.step('paid on the payment page, then the confirmation in Khmer', async () => {
    await app.getByTestId('checkout-confirm').tap();
    await expect(app.getByTestId('payment-screen')).toBeVisible();
    await expect(app.getByTestId('payment-app-bar')).toContainText('ការបង់ប្រាក់');
    // The button belongs to the payment page and is reached through its own helper, unlike the
    // app's screens. Waiting for it keeps the snapshot from being taken while that page is still
    // loading.
    await expect(paymentPage(app).getByTestId('pay-button')).toBeVisible();
    await snapAccessible(app, 'road-km-payment');
    await tapOnPaymentPage(app, 'pay-button');

    const done = app.getByTestId('checkout-success-screen');
    await expect(done).toBeVisible();
    await containsAll(done, ['ការកក់បានជោគជ័យ', 'អរគុណដែលបានជ្រើសរើសពួកយើងសម្រាប់តម្រូវការធ្វើដំណើររបស់អ្នក។']);
    await expect(app.getByTestId('checkout-success-view-booking')).toHaveText('ទៅមើលការកក់របស់ខ្ញុំ');
    await expect(app.getByTestId('checkout-success-go-home')).toHaveText('ទៅទំព័រដើម');
    await noEnglish(done, ['Booking Confirmed', 'View My Booking', 'Go Home']);
    await snapAccessible(app, 'road-km-confirmed');
  });

  await test.step('My Trips lists both legs under Upcoming; the way out opens as booked', async () => {
    await app.getByTestId('checkout-success-view-booking').tap();
    const trips = app.getByTestId('my-trips-screen');
    await expect(trips).toBeVisible();
    await expect(trips).toContainText('ដំណើរកំសាន្តរបស់ខ្ញុំ');
    await expect(app.getByTestId('my-trips-tab-upcoming')).toHaveText('នាពេលខាងមុខ');
    await expect(app.getByTestId('my-trips-tab-past')).toHaveText('ពីមុន');
    const rows = app.getByTestId('my-trips-list-upcoming').locator('[data-testid^="trip-row-"]');
    // Each leg of the return trip has a row of its own. The count can be exact because the account
    // was made in this test and has booked nothing else.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('សរុប');
    await noEnglish(trips, ['My Trips', 'Upcoming', 'Past']);
    await snapAccessible(app, 'road-km-my-trips');

    await rows.first().tap();
    const detail = app.getByTestId('trip-detail-content');
    await expect(detail).toBeVisible();
    await expect(app.getByTestId('trip-detail-app-bar')).toContainText('ពត៌មានលម្អិតពីដំណើរកំសាន្ត');
    await containsAll(detail, [
      'លេខប្រតិបត្តិការ',
      'លេខការកក់',
      'ស្ថានភាពការកក់',
      'កាលបរិច្ឆេទការកក់',
      'ឈ្មោះពេញ',
      'វិធីទូទាត់',
      'លេខកៅអី',
      'តម្លៃសំបុត្រ',
      'សរុបរង',
      'បញ្ចុះតម្លៃ',
    ]);
    await expect(app.getByTestId('trip-detail-status-value')).toHaveText('បានកក់');
    // The upper seat belongs to the way out, so this also proves that the first row is the earlier
    // leg.
    await expect(app.getByTestId('trip-detail-seats-value')).toHaveText(upperSeat);
    await noEnglish(detail, ['Booked', 'Booking No.', 'Seat Number']);
    await snapAccessible(app, 'road-km-trip-detail');
    await app.getByTestId('trip-detail-app-bar-back').tap();
    await expect(trips).toBeVisible();
  });

  await test.step('the account tab and the profile in Khmer', async () => {
    await app.getByTestId('tab-account').tap();
    const account = app.getByTestId('account-signed-in');
    await expect(account).toBeVisible();
    // The account has no name yet, so the name field shows just the greeting. The full name typed
    // at the checkout belongs to the booking and does not carry over to the profile.
    await expectTexts(app, {
      exactly: { 'account-name': 'សួស្តី', 'account-edit-profile': 'កែប្រវត្តិរូប' },
      within: {
        'account-item-bookingHistory': 'ប្រវត្តិការកក់',
        'account-item-language': 'ភាសា',
        'account-item-support': 'ជំនួយ',
        'account-item-about': 'អំពី',
        'account-item-logout': 'ចាកចេញ',
      },
    });
    // This account signed up with a phone number and a code and never set a password, so the entry
    // is expected to be absent.
    await expect(app.getByTestId('account-item-changePassword')).toHaveCount(0);
    // The label is fixed, while the version after it may be anything without a space, so a new
    // release does not break the check.
    await expect(app.getByTestId('account-version')).toHaveText(/^កំណែទម្រង់ \S+/);
    await noEnglish(app.getByTestId('account-screen'), ['Hello Traveler', 'Edit Profile', 'Language', 'Logout']);
    await snapAccessible(app, 'road-km-account');

    await app.getByTestId('account-edit-profile').tap();
    const profile = app.getByTestId('edit-profile-screen');
    await expect(profile).toBeVisible();
    await containsAll(profile, ['កែប្រវត្តិរូប', 'នាមខ្លួន', 'នាមត្រកូល']);
    await expect(app.getByTestId('edit-profile-delete')).toHaveText('លុបគណនី');
    await expect(app.getByTestId('edit-profile-save')).toHaveText('រក្សាទុក');
    // Nothing has been edited yet, so there is nothing to save; the two names typed below make the
    // tap on Save possible.
    await expect(app.getByTestId('edit-profile-save')).toBeDisabled();
    await tapAndType(app.getByTestId('edit-profile-first-name-input'), 'សុខា', { clear: true });
    await tapAndType(app.getByTestId('edit-profile-last-name-input'), 'ចាន់', { clear: true });
    await snapAccessible(app, 'road-km-profile');
    await app.getByTestId('edit-profile-save').tap();
    // First and last name joined by a space, in place of the greeting that stood here before.
    await expect(app.getByTestId('account-name')).toHaveText('សុខា ចាន់');
    await app.getByTestId('tab-home').tap();
    // The home tab greets by first name only, and it has to pick up the change without a reload.
    await expect(app.getByTestId('home-hello')).toHaveText('សួស្តី, សុខា');
    await snapAccessible(app, 'road-km-home-signed-in');
  });

  await test.step('logout asks in Khmer and leaves the signed-out account tab', async () => {
    await app.getByTestId('tab-account').tap();
    await app.getByTestId('account-item-logout').tap();
    const dialog = app.getByTestId('logout-dialog');
    // The tap on logout only opens this question; the session ends with the yes button further
    // down.
    await containsAll(dialog, ['ចាកចេញ', 'តើអ្នកចង់ចាកចេញមែនទេ?']);
    await expect(app.getByTestId('logout-yes')).toHaveText('បាទ');
    await expect(app.getByTestId('logout-no')).toHaveText('ទេ');
    await snapAccessible(app, 'road-km-logout');
    await app.getByTestId('logout-yes').tap();
    const out = app.getByTestId('account-signed-out');
    await expect(out).toBeVisible();
    await expect(out).toContainText('សូមចូលគណនីដើម្បីធ្វើការកក់សំបុត្រ. អរគុណ!');
    await expect(app.getByTestId('account-login')).toHaveText('ចូលគណនី');
    await snapAccessible(app, 'road-km-signed-out');
    await app.getByTestId('tab-home').tap();
    // The same bare greeting as at the cold start: the first name shown after the profile was
    // saved must be gone from the home tab too.
    await expect(app.getByTestId('home-hello')).toHaveText('សួស្តី');
  });
});
