/** An event of `FirebaseRemoteConfigBloc`. */
export abstract class FirebaseRemoteConfigEvent {}
