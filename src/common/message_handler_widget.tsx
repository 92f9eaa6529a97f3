import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { LoggedOut } from '@/bloc/authentication/authentication_event';
import { ConnectivityBloc } from '@/bloc/connectivity/connectivity_bloc';
import { ConnectivityChanged } from '@/bloc/connectivity/connectivity_event';
import { MessageBloc } from '@/bloc/message/message_bloc';
import { ClearMessage } from '@/bloc/message/message_event';
import { RestErrorMessage, type MessageState } from '@/bloc/message/message_state';
import { UpdateRequiredBottomSheet } from '@/common/update_required_bottom_sheet';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { getIt } from '@/get_it';

/** A backend answer of 426: this app version is too old and must be updated first. */
function isUpdateRequired(state: MessageState): state is RestErrorMessage {
  return (
    state instanceof RestErrorMessage && state.ioError.type === 'response' && state.code === 426
  );
}

/**
 * Acts on one report: the kind of failure decides first, the status only when the backend
 * answered. Every report but the forced update is cleared at once.
 */
function react(report: RestErrorMessage, messages: MessageBloc): void {
  if (report.ioError.type === 'response') {
    if (report.code === 426) return;
    if (report.code === 403) getIt.get(AuthenticationBloc).add(new LoggedOut());
  } else {
    const connectivity = getIt.get(ConnectivityBloc);
    connectivity.add(
      new ConnectivityChanged(connectivity.state.connectivityResult ?? 'none', false),
    );
  }
  messages.add(new ClearMessage());
}

/**
 * The application-wide reaction to failed backend requests reported to `MessageBloc`: 403 signs
 * the user out, 426 covers the application with the forced-update sheet until another report
 * replaces it, a failure without an answer marks the application offline, and anything else is
 * dropped. The application stays mounted throughout, so the open page is kept under the sheet.
 */
export function MessageHandlerWidget({ children }: { readonly children: ReactNode }) {
  const messages = useRegistered(MessageBloc);
  const state = useRegisteredState(MessageBloc);
  // Each report is acted on once, also when the effect runs again for the same state.
  const handled = useRef<MessageState | null>(null);
  useEffect(() => {
    if (!(state instanceof RestErrorMessage) || handled.current === state) return;
    handled.current = state;
    react(state, messages);
  }, [state, messages]);

  const blocked = isUpdateRequired(state);
  return (
    <View style={styles.fill}>
      <View
        style={[styles.fill, blocked && styles.dimmed]}
        pointerEvents={blocked ? 'none' : 'auto'}
        testID="message-handler-app"
      >
        {children}
      </View>
      {/* The sheet is laid over the application rather than around it: under a new parent the
          navigator would mount anew and lose the open page. */}
      {blocked ? (
        <View style={styles.cover}>
          <UpdateRequiredBottomSheet>{null}</UpdateRequiredBottomSheet>
        </View>
      ) : null}
    </View>
  );
}

const cover = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dimmed: { opacity: 0.4 },
  cover,
});
