import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { type FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { useRegisteredState } from '@/common/use_registered_bloc';
import { getIt } from '@/get_it';

/** One remote-configuration state as handed down: a new object for every state. */
type Revision = { readonly state: FirebaseRemoteConfigState };

const RemoteConfigurationContext = createContext<Revision | null>(null);

export type RemoteConfigurationWidgetProps = { readonly children: ReactNode };

/**
 * Hands every new remote-configuration state down to the screens below, so each one that reads
 * remote values draws again with them. The screens are drawn again, not built anew: the root
 * navigator keeps its page stack and every page its own state.
 */
export function RemoteConfigurationWidget({ children }: RemoteConfigurationWidgetProps) {
  const state = useRegisteredState(FirebaseRemoteConfigBloc);
  const revision = useMemo<Revision>(() => ({ state }), [state]);
  return (
    <RemoteConfigurationContext.Provider value={revision}>
      {children}
    </RemoteConfigurationContext.Provider>
  );
}

/**
 * The remote-configuration state the nearest `RemoteConfigurationWidget` hands down; the calling
 * screen draws again with each new one. Outside the widget, the state machine's current state.
 */
export function useRemoteConfiguration(): FirebaseRemoteConfigState {
  const revision = useContext(RemoteConfigurationContext);
  return revision?.state ?? getIt.get(FirebaseRemoteConfigBloc).state;
}
