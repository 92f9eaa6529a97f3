import {
  ClearMessage,
  RestErrorMessageEvent,
  type MessageEvent,
} from '@/bloc/message/message_event';
import { RestErrorMessage, StandByState, type MessageState } from '@/bloc/message/message_state';
import { Bloc } from '@/lib/bloc/bloc';

/**
 * The application-wide channel for failed backend requests that the whole application reacts
 * to (sign-out, forced update, offline). A new report replaces a pending one; the handler of
 * backend errors clears each once it has acted on it.
 */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  constructor() {
    super(new StandByState());
    this.on(RestErrorMessageEvent, (event, emit) => {
      emit(new RestErrorMessage(event.error, event.code, event.ioError));
    });
    this.on(ClearMessage, (_event, emit) => emit(new StandByState()));
  }
}
