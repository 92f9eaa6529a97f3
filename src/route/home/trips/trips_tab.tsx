import { StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { Authenticated } from '@/bloc/authentication/authentication_state';
import { useRegisteredState } from '@/common/use_registered_bloc';
import { TripsListPage } from '@/route/home/trips/trips_list_page';
import { TripsSignInPage } from '@/route/home/trips/trips_sign_in_page';
import { useTheme } from '@/theme/theme_scope';

export type TripsTabProps = {
  /** Shows the discover tab of the home page. */
  readonly onDiscover: () => void;
};

/** The trips tab: the signed-in user's trips, else the invitation to sign up. */
export function TripsTab({ onDiscover }: TripsTabProps) {
  const { colorScheme } = useTheme();
  // Exactly a signed-in state counts; while a code is asked for or checked it is not one.
  const signedIn = useRegisteredState(
    AuthenticationBloc,
    (state) => state.constructor === Authenticated,
  );
  return (
    <View style={[styles.tab, { backgroundColor: colorScheme.background }]} testID="trips-tab">
      {signedIn ? <TripsListPage onDiscover={onDiscover} /> : <TripsSignInPage />}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
