import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { getIt } from '@/get_it';

/**
 * Registers a remote-configuration state machine in `getIt` for the tests of one file, as the
 * application does at start-up: the trip reader takes its first-frame option from there.
 */
export function remoteConfigForTests(cloudinaryFirstFrameOptimization = ''): void {
  beforeAll(() => {
    getIt.registerSingleton(
      FirebaseRemoteConfigBloc,
      new FirebaseRemoteConfigBloc(
        new FirebaseRemoteConfigState({ cloudinaryFirstFrameOptimization }),
      ),
    );
  });
  afterAll(async () => {
    const bloc = getIt.get(FirebaseRemoteConfigBloc);
    getIt.unregister(FirebaseRemoteConfigBloc);
    await bloc.close();
  });
}
