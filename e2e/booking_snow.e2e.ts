/*
 * Runs two suites, each with a session of its own, and checks the bookings against the requests
 * the local backend received. In the first, the tests are stages of one booking: each begins on
 * the page where the one before ended, so none can run alone or in another order. What was typed
 * and tapped along the way is compared at the end with the snapshot sent for the payment. The
 * second suite signs in beforehand and takes the short way to the checkout; its second test pays
 * in the checkout that the declined card of its first left open.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { type Page } from 'playwright-core';

import { testCards } from '../local_backend/card_payment_test_cards';
import {
  addCard,
  chooseCalendarDay,
  confirmSheet,
  openBookingFromDetails,
  openBookingSession,
  payments,
  signInFixtureUser,
  signInThroughDetour,
} from './support/booking';
import { browserWait, type AppSession } from './support/harness';
import { saveScreenshot } from './support/screenshots';
import { confirmIn, sheet, sheetInPlace, skiPassToCheckout } from './support/snow_booking';
import { requestsTo, untilInPlace } from './support/sign_up';
import { typeInto } from './support/typing';

import { until } from '@/test_support/waiting';

// A session books a ski day on the Titlis for two, signed out at first: gear from the pick-up
// location, a ski pass each on a ski card typed through its mask and the personal questions,
// then the sign-in detour to the checkout. Another, signed in, books ski passes only, with cards
// that fail and with a double click on pay.

const payLabel = 'PAY & BOOK NOW';
/**
 * Both the ski card number and the postcode give this message, so it is looked up inside the sheet
 * being tested.
 */
const tooLong = 'This number is too long. Please check it.';

/**
 * Names just the parts of the request that the tests read. The bodies are cast to it without a
 * check at run time, and the profiles stay unknown because they are compared by shape.
 */
type SnowSnapshot = { start_date: string; end_date: string; profiles: unknown[] };

/** A day `days` from now as the booking sends it. */
const isoDay = (days: number) => format(addDays(new Date(), days), 'yyyy-MM-dd');

/** The stay from `first` to `last` days from now, as the Date field shows it. */
function stayText(first: number, last: number): string {
  // A stay from 13 to 14 March gives "13.3 - 14.03." and the year. One from 31 December to 1
  // January names the year on both sides, as the start would otherwise be read in the wrong one.
  const start = addDays(new Date(), first);
  const end = addDays(new Date(), last);
  const shown = format(end, 'dd.MM.yyyy');
  // A single day is shown as one full date, with no range.
  if (first === last) return shown;
  return start.getFullYear() === end.getFullYear()
    ? `${format(start, 'd.M')} - ${shown}`
    : `${format(start, 'dd.MM.yyyy')} - ${shown}`;
}
const notPaid = 'The payment was not completed, so nothing was booked.';

/** The ski card sheet's own confirm, which keeps the card and leads back to the chooser. */
async function confirmCard(page: Page, name: string): Promise<void> {
  // Waits until the sheet has gone, so that the next step finds the chooser uncovered. The name is
  // the title of the card's sheet, which the typed card and the mailed one share.
  await sheet(page, name).getByRole('button', { name: 'CONFIRM', exact: true }).first().click();
  await sheet(page, name).waitFor({ state: 'hidden' });
}

/** What the local backend booked, in order. */
async function booked(app: AppSession) {
  return (await payments(app)).bookings;
}

describe('a snow booking with gear', () => {
  let app: AppSession;
  beforeAll(async () => {
    // Left signed out on purpose: the first participant then has no name to start with, and the
    // sign-in comes at the checkout.
    app = await openBookingSession();
  });
  afterAll(() => app.close());

  it('takes the stay and a pick-up location, never a closed one', async () => {
    const { page } = app;
    await openBookingFromDetails(app, 'snow', 104, 'snow_00_details');
    await saveScreenshot(page, 'snow_01_first_page');
    // The stay is picked from its last day back to its first.
    await page.getByRole('button', { name: /^Date/ }).click();
    // The argument is the number of days from today, the same count that stayText and isoDay take.
    await chooseCalendarDay(page, 4);
    await chooseCalendarDay(page, 3);
    await saveScreenshot(page, 'snow_02_calendar');
    await confirmSheet(page, 'Choose Date');
    // The field puts the earlier day first although it was tapped second.
    await page.getByRole('button', { name: `Date, ${stayText(3, 4)}` }).waitFor();

    await page.getByRole('button', { name: /^Pick-Up/ }).click();
    const booths = sheet(page, 'Pick-up');
    // The first location is closed: the sheet opens on the first open one.
    await booths.getByRole('button', { name: 'Trübsee mountain rental' }).waitFor();
    // A closed location stays in the list but cannot be chosen.
    expect(await booths.getByRole('button', { name: 'Trübsee mountain rental' }).isDisabled()).toBe(
      true,
    );
    await booths.getByText('At this location, you receive a 15% discount on your gear.').waitFor();
    await sheetInPlace(page, 'Pick-up');
    await saveScreenshot(page, 'snow_03_pick_up');
    // No location was tapped: confirming takes the one the sheet opened on, which the field then
    // names.
    await confirmIn(page, 'Pick-up');
    await page.getByRole('button', { name: 'Pick-Up, Sport Ettlin Engelberg' }).waitFor();
  });

  it('adds a second participant with a name, an age and an activity', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'PICK GEAR' }).click();
    // Signed out, the first participant is nobody yet.
    await typeInto(page.getByRole('textbox', { name: 'Name' }), 'Anna Meier');
    await typeInto(page.getByRole('textbox', { name: 'Age' }), '35');
    // Moves the focus out of the age field before the next person is added.
    await page.getByRole('textbox', { name: 'Name' }).click();
    await page.getByRole('button', { name: 'Add Person' }).click();
    // Now that there are two participants, the fields of the new one are the last of their name.
    await typeInto(page.getByRole('textbox', { name: 'Name' }).last(), 'Luca Meier');
    await typeInto(page.getByRole('textbox', { name: 'Age' }).last(), '9');
    // Changes the activity of the second participant alone. The first keeps the one it was given,
    // so the snapshot at the end expects activity 4 for the first and 7 for the second.
    await page.getByRole('button', { name: 'Snowboarding' }).last().click();
    await saveScreenshot(page, 'snow_04_persons');
    await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
    await page.getByRole('button', { name: 'Add Person' }).isEnabled();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    // The gear page has slid in.
    await untilInPlace(page.getByRole('button', { name: 'Skipass Adults', exact: true }));
    await saveScreenshot(page, 'snow_05_gears');
  });

  it('steps back a page at a time with the browser’s back, and keeps every choice', async () => {
    const { page } = app;
    // From the gear page, one step back leads to the participants and the next one to the first
    // page.
    await page.goBack();
    await page.getByRole('button', { name: 'Add Person' }).waitFor();
    await page.getByText('Luca Meier').waitFor();
    await saveScreenshot(page, 'snow_05a_browser_back_persons');
    await page.goBack();
    await page.getByRole('button', { name: 'Pick-Up, Sport Ettlin Engelberg' }).waitFor();
    await page.getByRole('button', { name: `Date, ${stayText(3, 4)}` }).waitFor();
    // The steps back have moved between pages of the booking without leaving its address.
    expect(new URL(page.url()).pathname).toBe('/adventure/booking_snow');
    // Forward does not open a booking of its own over this one.
    await page.goForward();
    // The chosen location is still shown, which a newly opened booking would not have.
    await page.getByRole('button', { name: 'Pick-Up, Sport Ettlin Engelberg' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/adventure/booking_snow');
    await saveScreenshot(page, 'snow_05b_browser_back_first_page');
    // Goes forward again by the buttons, since the next test starts on the gear page.
    await page.getByRole('button', { name: 'PICK GEAR' }).click();
    await page.getByText('Luca Meier').waitFor();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await untilInPlace(page.getByRole('button', { name: 'Skipass Adults', exact: true }));
  });

  it('loads the ski pass on each kind of ski card, typed through its mask', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Skipass Adults', exact: true }).click();
    // The stay is two days here; the one-day stay of the second suite expects 95.00 CHF.
    await sheet(page, 'Skipass').getByText('158.00 CHF').waitFor();
    await sheetInPlace(page, 'Skipass');
    await saveScreenshot(page, 'snow_06_ticket');
    await page.getByRole('button', { name: 'Skicard, Choose' }).click();
    // A locator is looked up anew at each use, so this one still works after the sheets of the
    // single cards have opened and closed over the chooser.
    const chooser = sheet(page, 'Skicard');
    await chooser.getByText('I need a new Skicard').waitFor();
    await sheetInPlace(page, 'Skicard');
    await saveScreenshot(page, 'snow_07_chooser');

    await chooser.getByRole('button', { name: 'Skidata KeyCard', exact: true }).click();
    const keyCard = page.getByRole('textbox', { name: 'Skidata KeyCard' });
    // The mask puts in the separators: 23 digits are split into groups of 2, five times 4, and 1.
    // The chooser shows the same text once the card is confirmed.
    await typeInto(keyCard, '12345678901234567890123');
    expect(await keyCard.inputValue()).toBe('12-3456 7890 1234 5678 9012-3');
    await sheetInPlace(page, 'Skidata KeyCard');
    await saveScreenshot(page, 'snow_08_skidata');
    await confirmCard(page, 'Skidata KeyCard');
    await chooser.getByText('12-3456 7890 1234 5678 9012-3').waitFor();

    await chooser.getByRole('button', { name: 'VESK Skicard', exact: true }).click();
    const ownCard = page.getByRole('textbox', { name: 'VESK Skicard' });
    // The letter is dropped and 11 digits remain, grouped as 2, 3, 3 and 3.
    await typeInto(ownCard, '1234567890a1');
    expect(await ownCard.inputValue()).toBe('12 345 678 901');
    // A digit too many is shown and refused, never cut off without a word.
    const ownSheet = sheet(page, 'VESK Skicard');
    await typeInto(ownCard, '2');
    // The twelfth digit joins the last group, making it four long, instead of being thrown away.
    // The message and the disabled confirm below depend on it staying in the field.
    expect(await ownCard.inputValue()).toBe('12 345 678 9012');
    await ownSheet.getByText(tooLong).waitFor();
    expect(await ownSheet.getByRole('button', { name: 'CONFIRM' }).first().isDisabled()).toBe(true);
    await saveScreenshot(page, 'snow_09a_own_card_too_long');
    // Back to 11 digits, the message goes and the card can be confirmed.
    await ownCard.press('Backspace');
    await ownSheet.getByText(tooLong).waitFor({ state: 'hidden' });
    await sheetInPlace(page, 'VESK Skicard');
    await saveScreenshot(page, 'snow_09_own_card');
    await confirmCard(page, 'VESK Skicard');

    await chooser.getByRole('button', { name: 'SwissPass', exact: true }).click();
    const swissPass = sheet(page, 'SwissPass');
    // Eleven digits again, but this mask writes them with a leading S and dashes, as the chooser
    // shows further down.
    await typeInto(page.getByRole('textbox', { name: 'SwissPass' }), '12345678901');
    const postcode = page.getByRole('textbox', { name: 'Postcode' });
    // One digit more than the four of the postcode: it is kept and reported like a card number
    // that is too long, and Backspace leaves 6390.
    await typeInto(postcode, '63901');
    expect(await postcode.inputValue()).toBe('63901');
    await swissPass.getByText(tooLong).waitFor();
    await postcode.press('Backspace');
    expect(await postcode.inputValue()).toBe('6390');
    // Without the terms the entry is not complete.
    expect(await swissPass.getByRole('button', { name: 'CONFIRM' }).first().isDisabled()).toBe(
      true,
    );
    // The terms are the last thing missing, so the confirm that follows can be clicked.
    await swissPass.getByRole('checkbox').click();
    await sheetInPlace(page, 'SwissPass');
    await saveScreenshot(page, 'snow_10_swisspass');
    await confirmCard(page, 'SwissPass');
    await chooser.getByText('S12-345-678-901').waitFor();
    await sheetInPlace(page, 'Skicard');
    await saveScreenshot(page, 'snow_11_chooser_filled');
    // The sheets lie on one another, so the chooser is confirmed first and then the ski pass it
    // was opened from.
    await confirmIn(page, 'Skicard');
    await confirmIn(page, 'Skipass');
    await page.getByText('All lifts of Engelberg-Titlis').first().waitFor();
  });

  it('rents gear and an add-on, and a new ski card by mail for the second participant', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Skis', exact: true }).first().click();
    // The button for the price class shows that the gear has arrived in the sheet before an item
    // is picked.
    await sheet(page, 'Gear').getByRole('button', { name: 'ECONOMY' }).waitFor();
    await page.getByRole('button', { name: 'Freeride skis' }).click();
    await sheetInPlace(page, 'Gear');
    await saveScreenshot(page, 'snow_12_gear');
    await confirmIn(page, 'Gear');
    await page.getByRole('button', { name: 'Ski boots', exact: true }).first().click();
    await sheet(page, 'Gear').getByRole('button', { name: 'Ski boots' }).click();
    await confirmIn(page, 'Gear');
    await page.getByRole('button', { name: 'Add-Ons', exact: true }).first().click();
    await page.getByRole('button', { name: 'Breakage insurance' }).click();
    await sheet(page, 'Add-ons').getByRole('button', { name: 'CONFIRM' }).isEnabled();
    await sheetInPlace(page, 'Add-ons');
    await saveScreenshot(page, 'snow_13_addons');
    await confirmIn(page, 'Add-ons');
    // The insurance is the one add-on taken, so the count is 1.
    await page.getByText('1 item(s)').waitFor();

    // Switches to the second participant: the pass, the ski card and the board that follow go to
    // this one, and the choices of the first stay as they are.
    await page.getByRole('button', { name: 'Luca Meier' }).click();
    await page.getByRole('button', { name: 'Skipass Children', exact: true }).click();
    await page.getByRole('button', { name: 'Skicard, Choose' }).click();
    // A new card has no number to type; its sheet asks for a postal address instead.
    await page.getByRole('button', { name: 'I need a new Skicard' }).click();
    await typeInto(page.getByRole('textbox', { name: 'Address' }), 'Dorfstrasse 12');
    await typeInto(page.getByRole('textbox', { name: 'PLZ + City' }), '6390 Engelberg');
    await sheetInPlace(page, 'VESK Skicard');
    await saveScreenshot(page, 'snow_14_new_card');
    await confirmCard(page, 'VESK Skicard');
    // The chooser names the place from the second address line, which shows that the typed address
    // was taken over.
    await sheet(page, 'Skicard').getByText('will be sent to 6390 Engelberg').waitFor();
    await confirmIn(page, 'Skicard');
    await confirmIn(page, 'Skipass');
    await page.getByRole('button', { name: 'Snowboard', exact: true }).first().click();
    await page.getByRole('button', { name: 'All-mountain board' }).click();
    await confirmIn(page, 'Gear');
    await page.getByText('Total').last().waitFor();
    await saveScreenshot(page, 'snow_15_priced');
  });

  it('asks the personal questions, the sole length among them', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await page.getByRole('heading', { name: 'Complete your details' }).waitFor();
    await untilInPlace(page.getByRole('button', { name: 'Height', exact: true }));
    await saveScreenshot(page, 'snow_16_questions');
    // Fills in one number: opens the field by its button, types into the entry of the same title,
    // confirms with Enter and waits for the value with its unit, such as "172 cm". Sole length is
    // not asked this way, because it has a sheet with its own confirm.
    const number = async (title: string, value: string, unit: string) => {
      // A closing panel keeps its fields in view until it has closed.
      const field = page.getByRole('button', { name: title, exact: true });
      // Both participants are asked for height and weight. Right after the switch two buttons of
      // that name may be there, and a click on a locator that matches two elements fails, so
      // exactly one is waited for.
      await until(async () => (await field.count()) === 1, `one ${title} field`, browserWait);
      await field.click();
      const entry = page.getByRole('textbox', { name: title });
      await typeInto(entry, value);
      await entry.press('Enter');
      await page.getByText(`${value} ${unit}`, { exact: true }).waitFor();
    };
    await number('Height', '172', 'cm');
    await number('Weight', '68', 'kg');
    await page.getByRole('button', { name: 'Sole length', exact: true }).click();
    await typeInto(page.getByRole('textbox', { name: 'Sole Length' }), '305');
    await saveScreenshot(page, 'snow_17_sole_length');
    // The sheet's title is written with a capital L, the button on the page with a small one; the
    // two names are not interchangeable in the exact look-up above.
    await confirmIn(page, 'Sole Length');
    await page.getByText('305 mm').waitFor();
    await page.getByRole('button', { name: 'Skiing level', exact: true }).click();
    await page.getByRole('button', { name: 'Expert', exact: true }).click();
    // The skiing level and the stance use the same sheet, so it goes by this general title in both
    // places.
    await sheetInPlace(page, 'Choices');
    await saveScreenshot(page, 'snow_18_choice');
    await confirmIn(page, 'Choices');
    // The second participant rides a snowboard and is asked for the stance where the skier was
    // asked for the skiing level.
    await page.getByRole('button', { name: 'Luca Meier' }).click();
    await number('Height', '135', 'cm');
    await number('Weight', '30', 'kg');
    await page.getByRole('button', { name: 'Stance', exact: true }).click();
    await page.getByRole('button', { name: 'Regular', exact: true }).click();
    await confirmIn(page, 'Choices');
    await saveScreenshot(page, 'snow_19_answered');
  });

  it('signs in on the way, shows the validated summary at checkout, pays, and lands home with the new trip', async () => {
    const { page } = app;
    // The session is still signed out, so this leads to the sign-in first and to the checkout
    // after it, with the booking kept.
    await page.getByRole('button', { name: 'CHECKOUT' }).click();
    await signInThroughDetour(app);
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor();
    await page.getByText('Sport Ettlin Engelberg').last().waitFor();
    await saveScreenshot(page, 'snow_20_checkout');
    await addCard(page);
    await page.getByRole('button', { name: payLabel }).click();
    await page.getByRole('tablist').waitFor();
    await saveScreenshot(page, 'snow_21_home');
    // This is the one payment of the session, so the list holds exactly one booking.
    expect(await booked(app)).toEqual([expect.objectContaining({ adventure_id: 104 })]);
    // Takes the first request for a payment. If none was sent, reading its snapshot throws and the
    // test fails here.
    const [sent] = requestsTo(app.server, 'POST', '/api/payment-intent/');
    const snapshot = (sent?.body as { entity_snapshot: SnowSnapshot }).entity_snapshot;
    // The stay picked in reverse order is the one booked.
    expect([snapshot.start_date, snapshot.end_date]).toEqual([isoDay(3), isoDay(4)]);
    const profiles = snapshot.profiles;
    // Further fields in the objects are allowed, but the list must have exactly two entries in
    // this order. The first ticket carries the card entered last of the three, with the corrected
    // postcode; the second carries the postal address. The age typed as text is expected as the
    // number 9.
    expect(profiles).toMatchObject([
      {
        activity_id: 4,
        profile: { name: 'Anna Meier', shoe_sole_length: 305, ski_level: 'expert' },
        ticket: {
          card_type_id: 2,
          fields: { swisspass_number: 'S12-345-678-901', swisspass_zipcode: '6390' },
        },
      },
      {
        activity_id: 7,
        profile: { name: 'Luca Meier', age: 9, stance: 'regular' },
        ticket: {
          card_type_id: 1,
          fields: {
            ticketcorner_number: '',
            address: 'Dorfstrasse 12',
            zipcode_city: '6390 Engelberg',
          },
        },
      },
    ]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a snow booking of ski passes only', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openBookingSession();
    // Signs in before the tests, so the way to the checkout has no detour.
    await signInFixtureUser(app);
  });
  afterAll(() => app.close());

  it('keeps the checkout open with the error of a declined card and books nothing', async () => {
    const { page } = app;
    // A stay of one day: the same day tapped twice.
    await skiPassToCheckout(app, {
      days: [3, 3],
      price: '95.00 CHF',
      // Runs on the way, once the stay is chosen: the field must show one date, not a range from a
      // day to itself.
      afterStay: () => page.getByRole('button', { name: `Date, ${stayText(3, 3)}` }).waitFor(),
    });
    await addCard(page, testCards.declined);
    await page.getByRole('button', { name: payLabel }).click();
    await page.getByRole('alert').filter({ hasText: notPaid }).waitFor();
    await saveScreenshot(page, 'snow_22_declined');
    // The backend of this session started without bookings, so nothing at all may be listed.
    expect(await booked(app)).toEqual([]);
    const sent = requestsTo(app.server, 'POST', '/api/payment-intent/');
    // The one payment request did go out, so the refusal came after the booking's data had been
    // sent.
    expect(sent).toHaveLength(1);
    const snapshot = (sent[0]?.body as { entity_snapshot: SnowSnapshot }).entity_snapshot;
    // The request has no special form for a single day: start and end are both sent and are equal.
    expect([snapshot.start_date, snapshot.end_date]).toEqual([isoDay(3), isoDay(3)]);
    // Leaves the checkout open, which the next test needs.
    await page.getByRole('heading', { name: 'Check your booking' }).waitFor();
  });

  it('books once for a double click on pay', async () => {
    const { page } = app;
    // The declined attempt belongs to the same session, so the intents are counted from here and
    // not from zero.
    const before = await payments(app);
    // There is no way to the checkout here: the card is added in the one left open by the declined
    // payment.
    await addCard(page);
    await page.getByRole('button', { name: /Visa •••• 1111/ }).click();
    await page.getByRole('button', { name: payLabel }).dblclick();
    await page.getByRole('tablist').waitFor();
    const after = await payments(app);
    // From no booking to one, and one intent more, although pay was clicked twice.
    expect(after.bookings).toHaveLength(before.bookings.length + 1);
    expect(after.paymentIntents).toHaveLength(before.paymentIntents.length + 1);
    expect(app.pageErrors).toEqual([]);
  });
});
