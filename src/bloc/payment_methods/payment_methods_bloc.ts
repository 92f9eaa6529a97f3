import { type AuthenticationBloc } from '@/bloc/authentication/authentication_bloc';
import { Authenticated } from '@/bloc/authentication/authentication_state';
import {
  AddPaymentMethod,
  FetchPaymentMethods,
  type PaymentMethodsEvent,
} from '@/bloc/payment_methods/payment_methods_event';
import { PaymentMethodsState } from '@/bloc/payment_methods/payment_methods_state';
import { UserText } from '@/l10n/user_text';
import { Bloc } from '@/lib/bloc/bloc';
import {
  InvalidPaymentMethodException,
  type BookingRepository,
} from '@/repository/booking_repository';
import { type PaymentRepository } from '@/repository/payment_repository';
import { type ProfileRepository } from '@/repository/profile_repository';
import { isNotNullEmptyOrWhitespace } from '@/utils';

/** What the card entry sheet shows when a card could not be saved for a reason of our own. */
export const paymentMethodErrors = {
  noProfile: UserText.ofKey('add_credit_card_profile_error'),
  notSaved: UserText.ofKey('add_credit_card_error'),
} as const;

/** The user's saved cards; adds a card from the card entry form. */
export class PaymentMethodsBloc extends Bloc<PaymentMethodsEvent, PaymentMethodsState> {
  /** The user whose cards the state holds; null for none. */
  private cardsOwner: number | null = null;

  constructor(
    private readonly bookingRepository: Pick<
      BookingRepository,
      'fetchPaymentMethods' | 'addPaymentMethod'
    >,
    private readonly paymentRepository: Pick<PaymentRepository, 'createPaymentMethod'>,
    private readonly profileRepository: Pick<ProfileRepository, 'fetchProfileOrRefusal'>,
    /** Whose cards are asked for: read at each fetch. */
    private readonly authentication: Pick<AuthenticationBloc, 'state'>,
  ) {
    super(new PaymentMethodsState());
    this.on(FetchPaymentMethods, async (_event, emit) => {
      const owner = signedInUserId(this.authentication);
      const paymentMethods = await this.bookingRepository.fetchPaymentMethods();
      // A failed request answers an empty list. Saved cards are never removed from the app, so
      // an empty answer for the user whose cards are held is a failure and keeps them; for
      // anyone else (another user, nobody signed in) the answer replaces them.
      if (paymentMethods.length === 0 && owner !== null && owner === this.cardsOwner) return;
      this.cardsOwner = owner;
      emit(this.state.copyWith({ paymentMethods }));
    });
    this.on(AddPaymentMethod, async (_event, emit) => {
      emit(this.state.copyWith({ errorMessages: [], paymentMethodAdded: false }));
      const fail = (error: UserText) => emit(this.state.copyWith({ errorMessages: [error] }));
      try {
        const profile = await this.profileRepository.fetchProfileOrRefusal();
        // A refused sign-in signs the user out (the app's handling of backend errors does it):
        // there is no card to save for nobody, and nothing to try again.
        if (profile === 'refused') return;
        if (profile === null) {
          fail(paymentMethodErrors.noProfile);
          return;
        }
        const name = `${profile.firstName ?? ''} ${profile.lastName ?? ''}`;
        const method = await this.paymentRepository.createPaymentMethod(
          name,
          profile.email,
          profile.phone,
        );
        const paymentMethods = await this.bookingRepository.addPaymentMethod(method.id);
        if (paymentMethods.length === 0) {
          // The card may exist at the card-payment service, but the account does not have it.
          fail(paymentMethodErrors.notSaved);
          return;
        }
        this.cardsOwner = profile.id;
        emit(this.state.copyWith({ paymentMethods, paymentMethodAdded: true }));
        emit(this.state.copyWith({ paymentMethodAdded: false }));
      } catch (error) {
        if (error instanceof InvalidPaymentMethodException) {
          fail(
            isNotNullEmptyOrWhitespace(error.message)
              ? UserText.of(error.message)
              : paymentMethodErrors.notSaved,
          );
          return;
        }
        // The sheet still gets an outcome; the error itself goes to the error report.
        fail(paymentMethodErrors.notSaved);
        throw error;
      }
    });
  }
}

function signedInUserId(authentication: Pick<AuthenticationBloc, 'state'>): number | null {
  const state = authentication.state;
  return state instanceof Authenticated ? state.profile.id : null;
}
