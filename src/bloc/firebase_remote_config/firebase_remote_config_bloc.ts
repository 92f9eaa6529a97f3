import { type FirebaseRemoteConfigEvent } from '@/bloc/firebase_remote_config/firebase_remote_config_event';
import { type FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { Bloc } from '@/lib/bloc/bloc';

/**
 * Holds the remote configuration for the whole run; registered in `getIt`. Constructed with its
 * first state.
 */
export class FirebaseRemoteConfigBloc extends Bloc<
  FirebaseRemoteConfigEvent,
  FirebaseRemoteConfigState
> {}
