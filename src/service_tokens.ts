/*
 * Gives thirteen repository interfaces a run-time value that registration and lookup can share.
 * Each constant pairs a type argument, which the compiler sees, with a string, which remains once
 * types are erased. The repositories are imported as types only, so loading this module pulls in
 * none of their implementations. The module is evaluated once, so all importers of a constant hold
 * the same token object.
 */
import { TypeToken } from '@/lib/registry/service_registry';
import { type ActivityRepository } from '@/repository/activity_repository';
import { type AdventureRepository } from '@/repository/adventure_repository';
import { type ApplicationDataRepository } from '@/repository/application_data_repository';
import { type AuthRepository } from '@/repository/auth_repository';
import { type BookingRepository } from '@/repository/booking_repository';
import { type BoothRepository } from '@/repository/booth_repository';
import { type FeedbackRepository } from '@/repository/feedback_repository';
import { type OpeningInfoRepository } from '@/repository/opening_info_repository';
import { type PaymentRepository } from '@/repository/payment_repository';
import { type PersonalInfoRepository } from '@/repository/personal_info_repository';
import { type ProfileRepository } from '@/repository/profile_repository';
import { type ResortRepository } from '@/repository/resort_repository';
import { type TripsRepository } from '@/repository/trips_repository';

// The repositories are registered under their interfaces, which have no class at run time: these
// tokens stand for them in `getIt` (`getIt.get(AdventureRepositoryToken)`).

export const AuthRepositoryToken = new TypeToken<AuthRepository>('AuthRepository');
export const ApplicationDataRepositoryToken = new TypeToken<ApplicationDataRepository>(
  'ApplicationDataRepository',
);
/**
 * The compiler does not compare the string with the type argument, so after an interface is
 * renamed the text has to be changed by hand.
 */
export const BookingRepositoryToken = new TypeToken<BookingRepository>('BookingRepository');
export const ProfileRepositoryToken = new TypeToken<ProfileRepository>('ProfileRepository');
export const OpeningInfoRepositoryToken = new TypeToken<OpeningInfoRepository>(
  'OpeningInfoRepository',
);
export const PersonalInfoRepositoryToken = new TypeToken<PersonalInfoRepository>(
  'PersonalInfoRepository',
);
export const ActivityRepositoryToken = new TypeToken<ActivityRepository>('ActivityRepository');
export const BoothRepositoryToken = new TypeToken<BoothRepository>('BoothRepository');
export const PaymentRepositoryToken = new TypeToken<PaymentRepository>('PaymentRepository');
export const ResortRepositoryToken = new TypeToken<ResortRepository>('ResortRepository');
export const FeedbackRepositoryToken = new TypeToken<FeedbackRepository>('FeedbackRepository');
export const AdventureRepositoryToken = new TypeToken<AdventureRepository>('AdventureRepository');
/**
 * The location, place-search and outdoor-active repositories have no token here: start-up passes
 * them straight to the machines that use them.
 */
export const TripsRepositoryToken = new TypeToken<TripsRepository>('TripsRepository');
