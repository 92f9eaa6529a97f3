import { LocalCardPayments } from '@/platform/card_payments/local_card_payments';
import { type CardPayments } from '@/platform/card_payments/card_payments_port';
import { settings } from '@/settings';

/** The application's card-payment service. */
export const cardPayments: CardPayments = new LocalCardPayments(settings.cardPaymentServiceUrl);
