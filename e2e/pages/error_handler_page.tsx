/*
 * Lets a tap raise a hand-built 426 response error and shows it through the message handler that
 * wraps a small profile page. Nothing is sent over a network: the button builds the request and
 * the IOError itself and adds the event to the MessageBloc held by getIt. ErrorHandlerPage
 * registers that bloc while it renders, so it is in place before the button can be tapped.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MessageBloc } from '@/bloc/message/message_bloc';
import { RestErrorMessageEvent } from '@/bloc/message/message_event';
import { MessageHandlerWidget } from '@/common/message_handler_widget';
import { getIt } from '@/get_it';
import { ApiRequest } from '@/repository/rest/api_request';
import { IOError } from '@/repository/rest/io_error';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

import { PageButton, ScreenElementsFrame } from './screen_elements_frame';

function reportUpdateRequired(): void {
  const request = new ApiRequest({
    id: 1,
    baseUrl: '/',
    method: 'patch',
    path: 'api/profile/',
    headers: {},
    data: null,
  });
  // Status 426 is HTTP's Upgrade Required; type 'response' marks the error as an answer that
  // arrived, not a failed connection.
  const error = new IOError({
    request,
    data: { message: 'Upgrade required' },
    message: 'Upgrade Required',
    code: 426,
    type: 'response',
  });
  getIt.get(MessageBloc).add(RestErrorMessageEvent.fromIOError('updating profile', error));
}

/** A page under the backend error handler, with a way to have the backend demand an update. */
export function ErrorHandlerPage() {
  // Runs before the handler below is rendered. The check keeps a re-render from registering twice,
  // and a bloc registered earlier stays in use.
  if (!getIt.isRegistered(MessageBloc)) getIt.registerSingleton(MessageBloc, new MessageBloc());
  return (
    <ScreenElementsFrame>
      <MessageHandlerWidget>
        <ProfilePage />
      </MessageHandlerWidget>
    </ScreenElementsFrame>
  );
}

function ProfilePage() {
  const { colorScheme, textTheme } = useTheme();
  // The count lives in this component, so a remount would put it back to TAPPED 0.
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.page} testID="profile-page">
      <Text style={textStyle(textTheme.titleLarge)}>PROFILE</Text>
      <TextInput
        testID="name-field"
        placeholder="First name"
        style={[textStyle(textTheme.bodyLarge), styles.field]}
      />
      <PageButton
        label={`TAPPED ${taps}`}
        onTap={() => setTaps((n) => n + 1)}
        testID="page-button"
      />
      <PageButton
        label="SAVE PROFILE (426)"
        color={colorScheme.error}
        onTap={reportUpdateRequired}
        testID="report-426"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16, backgroundColor: '#fdfdfd' },
  field: { borderWidth: 1, borderColor: '#00000040', borderRadius: 12, padding: 12 },
});
