/*
 * Shows a card field, a button and a result text, so that a browser test can type a card and read
 * what became of it. The field and the repository share one card-payment service: the field works
 * on its card entry, and the button has the repository create a payment method through it.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CardField } from '@/platform/card_payments/card_field';
import { cardPayments } from '@/platform/card_payments/card_payments';
import { StripePaymentRepository } from '@/repository/stripe/stripe_payment_repository';

const repository = new StripePaymentRepository(cardPayments);

/** The card entry field and the card-payment service of the web build, for typing a card into. */
export function CardPaymentsProbePage() {
  const [result, setResult] = useState('waiting');
  const create = async () => {
    await repository.initialize({ isProd: false });
    try {
      const method = await repository.createPaymentMethod('Anna Keller', null, null);
      setResult(method.toString());
    } catch (error) {
      // A failure is shown in the same text as a success, with its name and message.
      setResult(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    }
  };
  return (
    <View style={{ width: '100%', padding: 24, gap: 16 }}>
      <CardField entry={cardPayments.cardEntry} inputStyle={{ borderWidth: 1, padding: 8 }} />
      <Pressable testID="create-card" onPress={() => void create()}>
        <Text>Save card</Text>
      </Pressable>
      <Text testID="card-result">{result}</Text>
    </View>
  );
}
