/*
 * Checks how a failed request becomes a report and how the message bloc holds it. A table first
 * drives `fromIOError` with errors that differ in body, message and code. The bloc tests then add
 * such reports, wait with `settle` until they are handled, and compare the list that
 * `recordStates` gathers from a new bloc before every test.
 */
import { MessageBloc } from '@/bloc/message/message_bloc';
import { ClearMessage, RestErrorMessageEvent } from '@/bloc/message/message_event';
import { RestErrorMessage, StandByState, type MessageState } from '@/bloc/message/message_state';
import { type JsonObject } from '@/entity/json_reader';
import { type IOErrorType } from '@/repository/rest/io_error_type';
import { recordStates } from '@/test_support/bloc_states';
import { settle } from '@/test_support/waiting';
import { testIOError } from '@/test_support/failed_requests';

function ioError(
  type: IOErrorType,
  code: number | null,
  data: JsonObject | null,
  message: unknown,
) {
  return testIOError({ data, message, code, type });
}

describe('RestErrorMessageEvent.fromIOError', () => {
  // A row gives its title, the error, the expected text and the expected code. The last row has
  // neither body nor message nor code, so the text ends in the word "null" and the code falls back
  // to 5.
  it.each([
    [
      'the body\'s "message" of an answer',
      ioError('response', 403, { message: 'Token expired' }, 'Forbidden'),
      'Failed fetching profile. Error message: Token expired',
      403,
    ],
    [
      'the error\'s own message when the body has no "message"',
      ioError('response', 500, { errors: 'Boom' }, 'Boom'),
      'Failed fetching profile. Error message: Boom',
      500,
    ],
    [
      'the error\'s own message when "message" is null',
      ioError('response', 400, { message: null }, 'Bad Request'),
      'Failed fetching profile. Error message: Bad Request',
      400,
    ],
    [
      'code 5 without an answer',
      ioError('other', null, null, null),
      'Failed fetching profile. Error message: null',
      5,
    ],
  ])('takes %s', (_, error, text, code) => {
    const event = RestErrorMessageEvent.fromIOError('fetching profile', error);
    expect(event.error).toBe(text);
    expect(event.code).toBe(code);
    expect(event.ioError).toBe(error);
    expect(event.toString()).toBe(`Error: ${text}. Code: ${code}`);
  });
});

describe('MessageBloc', () => {
  let bloc: MessageBloc;
  let states: MessageState[];
  beforeEach(() => {
    bloc = new MessageBloc();
    states = recordStates(bloc);
  });
  afterEach(() => bloc.close());

  it('holds a report until it is cleared, a newer report replacing a pending one', async () => {
    expect(bloc.state).toEqual(new StandByState());
    const forbidden = ioError('response', 403, { message: 'Token expired' }, 'Forbidden');
    const upgrade = ioError('response', 426, {}, 'Upgrade Required');

    // Both reports are added before the bloc gets time to run, yet neither is lost: the first is
    // emitted and then replaced by the second. With the clearing that makes three states; the
    // initial one is not recorded.
    bloc.add(RestErrorMessageEvent.fromIOError('fetching profile', forbidden));
    bloc.add(RestErrorMessageEvent.fromIOError('updating profile', upgrade));
    await settle();
    bloc.add(new ClearMessage());
    await settle();

    expect(states).toHaveLength(3);
    expect(states[0]).toEqual(
      new RestErrorMessage('Failed fetching profile. Error message: Token expired', 403, forbidden),
    );
    expect(
      states[1]?.equals(
        new RestErrorMessage(
          'Failed updating profile. Error message: Upgrade Required',
          426,
          upgrade,
        ),
      ),
    ).toBe(true);
    expect(states[2]).toBeInstanceOf(StandByState);
  });

  // Three reports with the same text and code give two states: the repeated `first` equals the
  // state already held and is dropped, while `second` is another object and counts as a change.
  // The closing checks use `toBe` because `toEqual` could not tell the two errors apart.
  it('compares reports by their error itself, not by what it holds', async () => {
    const first = ioError('other', null, null, null);
    const second = ioError('other', null, null, null);
    bloc.add(RestErrorMessageEvent.fromIOError('fetching profile', first));
    bloc.add(RestErrorMessageEvent.fromIOError('fetching profile', first));
    bloc.add(RestErrorMessageEvent.fromIOError('fetching profile', second));
    await settle();
    const errors = states.map((s) => (s instanceof RestErrorMessage ? s.ioError : null));
    expect(errors).toHaveLength(2);
    expect(errors[0]).toBe(first);
    expect(errors[1]).toBe(second);
  });
});
