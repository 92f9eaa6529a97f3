import { ApplicationDataBloc } from '@/bloc/application_data/application_data_bloc';
import { AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { ConnectivityBloc } from '@/bloc/connectivity/connectivity_bloc';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { FacebookBloc } from '@/bloc/facebook/facebook_bloc';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { MessageBloc } from '@/bloc/message/message_bloc';
import { PaymentMethodsBloc } from '@/bloc/payment_methods/payment_methods_bloc';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { SearchBloc } from '@/bloc/search/search_bloc';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { CloudNotificationHandler } from '@/cloud_notification_handler';
import { EventDatabase } from '@/database/event_database';
import { Environment } from '@/env_utils';
import {
  type ServiceRegistry,
  type ServiceToken,
  type TypeToken,
} from '@/lib/registry/service_registry';
import { Analytics } from '@/repository/analytics';
import { ApiClient } from '@/repository/rest/api_client';
import { SecuredStorage } from '@/secured_storage';
import {
  ActivityRepositoryToken,
  AdventureRepositoryToken,
  ApplicationDataRepositoryToken,
  AuthRepositoryToken,
  BookingRepositoryToken,
  BoothRepositoryToken,
  FeedbackRepositoryToken,
  OpeningInfoRepositoryToken,
  PaymentRepositoryToken,
  PersonalInfoRepositoryToken,
  ProfileRepositoryToken,
  ResortRepositoryToken,
  TripsRepositoryToken,
} from '@/service_tokens';

/**
 * One registration of a long-lived object in `getIt`: the launcher's field that holds it, the key
 * it is registered under and, for the objects the launcher closes, their place in the order of
 * closing when the launcher leaves the screen tree (`dispose`) and when the platform detaches the
 * application (`detach`).
 */
type Registration = {
  readonly field: string;
  readonly token: ServiceToken<unknown>;
  readonly instanceName?: string;
  readonly dispose?: number;
  readonly detach?: number;
};

/**
 * The long-lived objects of the run in the order of their registrations: the composition root
 * builds one of each, the launcher registers them in this order and unregisters them in the
 * same order, except the environment's registration by name, which stays.
 */
const registrations = [
  { field: 'environment', token: Environment, instanceName: Environment.singletonName },
  { field: 'environment', token: Environment },
  { field: 'apiClient', token: ApiClient, detach: 9 },
  { field: 'analytics', token: Analytics, dispose: 15, detach: 11 },
  { field: 'securedStorage', token: SecuredStorage },
  { field: 'firebaseRemoteConfigBloc', token: FirebaseRemoteConfigBloc, dispose: 12, detach: 3 },
  { field: 'authenticationBloc', token: AuthenticationBloc, dispose: 9, detach: 2 },
  { field: 'authRepository', token: AuthRepositoryToken },
  { field: 'messageBloc', token: MessageBloc, dispose: 11 },
  { field: 'applicationDataBloc', token: ApplicationDataBloc, dispose: 7, detach: 1 },
  { field: 'eventDatabase', token: EventDatabase, dispose: 8 },
  { field: 'userDataBloc', token: UserDataBloc, dispose: 13 },
  { field: 'connectivityBloc', token: ConnectivityBloc, dispose: 10 },
  { field: 'applicationDataRepository', token: ApplicationDataRepositoryToken },
  { field: 'bookingRepository', token: BookingRepositoryToken },
  { field: 'profileRepository', token: ProfileRepositoryToken },
  { field: 'cloudNotificationHandler', token: CloudNotificationHandler },
  { field: 'openingInfoRepository', token: OpeningInfoRepositoryToken },
  { field: 'personalInfoRepository', token: PersonalInfoRepositoryToken },
  { field: 'activityRepository', token: ActivityRepositoryToken },
  { field: 'boothRepository', token: BoothRepositoryToken },
  { field: 'paymentRepository', token: PaymentRepositoryToken },
  { field: 'resortRepository', token: ResortRepositoryToken },
  { field: 'feedbackRepository', token: FeedbackRepositoryToken },
  { field: 'adventureRepository', token: AdventureRepositoryToken },
  { field: 'discoverBloc', token: DiscoverBloc, dispose: 2, detach: 4 },
  { field: 'searchBloc', token: SearchBloc, dispose: 3, detach: 5 },
  { field: 'paymentMethodsBloc', token: PaymentMethodsBloc, dispose: 4, detach: 6 },
  { field: 'branchIOBloc', token: BranchIOBloc, dispose: 5, detach: 7 },
  { field: 'facebookBloc', token: FacebookBloc, dispose: 6, detach: 8 },
  { field: 'preferencesBloc', token: PreferencesBloc, dispose: 1 },
  { field: 'tripsRepository', token: TripsRepositoryToken },
  { field: 'tripsBloc', token: TripsBloc, dispose: 14, detach: 10 },
] as const satisfies readonly Registration[];

type Row = (typeof registrations)[number];

/** The object a key stands for. */
type Provided<T> = T extends abstract new (...args: never[]) => infer U
  ? U
  : T extends TypeToken<infer U>
    ? U
    : never;

/** The long-lived objects of the run, by the launcher's field names, each of its key's type. */
export type LongLivedObjects = {
  readonly [R in Row as R['field']]: Provided<R['token']>;
};

type Closable = { close(): Promise<void> };

type ClosedRow = Extract<Row, { dispose: number } | { detach: number }>;

// A row with a place in an order of closing is an object that closes: else this fails to compile.
type EveryClosedRowCloses<T extends { readonly [field: string]: Closable }> = T;
export type ClosedObjects = EveryClosedRowCloses<Pick<LongLivedObjects, ClosedRow['field']>>;

/** Registers the objects in `registry`, in the order of the table. */
export function registerLongLived(registry: ServiceRegistry, objects: LongLivedObjects): void {
  for (const row of registrations) {
    registry.registerSingleton(row.token, objects[row.field], nameOf(row));
  }
}

/** Removes the registrations by type, in the order of the table; the one by name stays. */
export function unregisterLongLived(registry: ServiceRegistry): void {
  for (const row of registrations) {
    if (nameOf(row) === undefined) registry.unregister(row.token);
  }
}

/** The objects closed in the given order, first to last. */
export function closingOrder(
  objects: LongLivedObjects,
  order: 'dispose' | 'detach',
): readonly Closable[] {
  const ranked: { readonly rank: number; readonly object: Closable }[] = [];
  for (const row of registrations) {
    const rank = rankOf(row, order);
    if (rank !== undefined && isClosedRow(row)) {
      ranked.push({ rank, object: objects[row.field] });
    }
  }
  return ranked.sort((a, b) => a.rank - b.rank).map(({ object }) => object);
}

function isClosedRow(row: Row): row is ClosedRow {
  return 'dispose' in row || 'detach' in row;
}

function rankOf(row: Row, order: 'dispose' | 'detach'): number | undefined {
  const registration: Registration = row;
  return registration[order];
}

function nameOf(row: Row): string | undefined {
  const registration: Registration = row;
  return registration.instanceName;
}
