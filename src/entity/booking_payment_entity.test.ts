/*
 * Checks the reading, writing, comparing and printing of saved cards and of the answer to a
 * booking with payment. That answer takes one of two shapes, a booking id or the keys of a payment
 * intent, and the tests follow both from JSON through the entity to the domain model. One client
 * secret is shared by the inputs, the expected models and the search for leaks in text forms. The
 * secret must take part in equality and stay readable as a field, yet appear in no printed form.
 */
import { BookingPaymentEntity } from '@/entity/booking_payment_entity';
import { JsonReadError, type JsonObject } from '@/entity/json_reader';
import { StripePaymentIntentEntity } from '@/entity/stripe_payment_intent_entity';
import { StripePaymentMethodEntity } from '@/entity/stripe_payment_method_entity';
import { describe as describeValue } from '@/lib/equality';
import { BookingPayment } from '@/model/booking_payment';
import { StripePaymentIntent } from '@/model/stripe_payment_intent';
import { StripePaymentMethod } from '@/model/stripe_payment_method';
import { expectOnlyJsonReadErrors } from '@/test_support/hostile_json';
import { textFormsOf } from '@/test_support/text_forms';

import { readFixture } from '../../local_backend/store';

const secret = 'pi_3Pq8Zt2eZvKYlo2C1a9xQk7w_secret_Hn4tE9v2sLq';
/**
 * The null booking_id is spelled out because toJson writes that key even without an id. This lets
 * the same object serve as input and as expected output, key order included.
 */
const intentAnswer = {
  booking_id: null,
  payment_method_id: 'pm_1Pq8Zs2eZvKYlo2C',
  client_secret: secret,
};
const read = (json: unknown) => BookingPayment.fromEntity(BookingPaymentEntity.fromJson(json));

describe('StripePaymentMethodEntity', () => {
  const cards = readFixture<JsonObject[]>('payment_methods');

  it('reads the saved cards and writes them back unchanged', () => {
    for (const json of cards)
      expect(StripePaymentMethodEntity.fromJson(json).toJson()).toEqual(json);
    expect(StripePaymentMethod.fromEntity(StripePaymentMethodEntity.fromJson(cards[1]))).toEqual(
      new StripePaymentMethod(302, 'Mastercard •••• 5100, expires 11/26', true),
    );
  });

  it('tells apart two cards that differ only in "last"', () => {
    const card = (last: boolean) =>
      StripePaymentMethod.fromEntity(StripePaymentMethodEntity.fromJson({ ...cards[0], last }));
    // The flag is part of the equality, so a card that gains or loses it counts as changed.
    expect(card(true).equals(card(false))).toBe(false);
  });

  it.each<[string, JsonObject, string]>([
    ['a text id', { id: '301' }, 'StripePaymentMethodEntity.id: expected integer'],
    ['a numeric detail', { detail: 4242 }, 'StripePaymentMethodEntity.detail: expected text'],
    ['a text flag', { last: 'true' }, 'StripePaymentMethodEntity.last: expected boolean'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => StripePaymentMethodEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => StripePaymentMethodEntity.fromJson(json)).toThrow(message);
  });
});

describe('BookingPaymentEntity', () => {
  // A booking id ends the reading, so a client secret beside it is dropped. An empty answer does
  // not give a null intent: it gives an intent whose two fields are null, which callers have to
  // expect.
  it.each<[string, JsonObject, BookingPayment]>([
    ['a booking id alone', { booking_id: 5 }, new BookingPayment(5, null)],
    [
      'a booking id beside a client secret',
      { booking_id: 5, client_secret: secret },
      new BookingPayment(5, null),
    ],
    [
      'a payment intent',
      intentAnswer,
      new BookingPayment(null, new StripePaymentIntent('pm_1Pq8Zs2eZvKYlo2C', secret)),
    ],
    ['an empty answer', {}, new BookingPayment(null, new StripePaymentIntent(null, null))],
  ])('reads %s', (_case, json, expected) => {
    expect(read(json).equals(expected)).toBe(true);
  });

  it.each<[string, JsonObject, JsonObject]>([
    ['a payment intent', intentAnswer, intentAnswer],
    ['a booking id', { booking_id: 5, client_secret: secret }, { booking_id: 5 }],
  ])('writes back %s in one flat object', (_case, json, expected) => {
    const written = BookingPaymentEntity.fromJson(json).toJson();
    expect(written).toEqual(expected);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    // With a booking id there is no intent to spread, and booking_id is the only key written.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  // In the first row the intent is complete, but the id is text. The reader must fail on it and
  // not treat it as absent, or the answer would pass for an open card payment.
  it.each<[string, JsonObject, string]>([
    [
      'a text booking id beside an intent',
      { ...intentAnswer, booking_id: '5' },
      'BookingPaymentEntity.booking_id: expected integer',
    ],
    [
      'a fractional booking id',
      { booking_id: 5.5 },
      'BookingPaymentEntity.booking_id: expected integer',
    ],
    [
      'a numeric client secret',
      { client_secret: 7 },
      'StripePaymentIntentEntity.client_secret: expected text',
    ],
  ])('fails on %s', (_case, json, message) => {
    expect(() => BookingPaymentEntity.fromJson(json)).toThrow(JsonReadError);
    expect(() => BookingPaymentEntity.fromJson(json)).toThrow(message);
  });

  it('keeps the client secret out of every text form, log line and read error', () => {
    const entity = BookingPaymentEntity.fromJson(intentAnswer);
    const payment = BookingPayment.fromEntity(entity);
    let readError = '';
    try {
      // The secret is placed inside a list where text is expected, so an error message that quoted
      // the offending value would reveal it.
      BookingPaymentEntity.fromJson({ ...intentAnswer, payment_method_id: [secret] });
    } catch (error) {
      readError = String(error);
    }
    const texts = [...textFormsOf([payment, entity, entity.paymentIntent]), readError];
    for (const text of texts) expect(text).not.toContain(secret);
    // Hiding concerns the text form only: the field read below still returns the real secret,
    // which is needed to confirm the card payment.
    expect(describeValue(payment.paymentIntent)).toBe(
      'StripePaymentIntent(pm_1Pq8Zs2eZvKYlo2C, <hidden>)',
    );
    expect(payment.paymentIntent?.clientSecret).toBe(secret);
  });

  // Two intents with the same payment method but different secrets are different, even though
  // their printed forms look alike.
  it('compares payment intents over the client secret', () => {
    const other = StripePaymentIntentEntity.fromJson({ ...intentAnswer, client_secret: 'other' });
    expect(StripePaymentIntentEntity.fromJson(intentAnswer).equals(other)).toBe(false);
  });

  it('survives hostile input', () => {
    // Both shapes are tried because a booking id returns early, so the second input alone would
    // leave the intent's keys unread.
    expectOnlyJsonReadErrors(intentAnswer, read);
    expectOnlyJsonReadErrors({ booking_id: 5 }, read);
  });
});
