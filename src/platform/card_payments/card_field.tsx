import { useState } from 'react';
import { StyleSheet, View, type TextStyle, type StyleProp } from 'react-native';

import { AppTextInput } from '@/common/app_text_input';
import { type CardDetails, type CardEntry } from '@/platform/card_payments/card_payments_port';

type Props = {
  /** Where the field puts what is typed; the card-payment port reads it from there alone. */
  readonly entry: CardEntry;
  /** Told after every edit whether the card is complete enough to be sent. */
  readonly onCompleteChange?: (complete: boolean) => void;
  readonly inputStyle?: StyleProp<TextStyle>;
  /** False while what was typed is being saved: nothing can be typed then. */
  readonly editable?: boolean;
  /** The number takes the focus as the field appears. */
  readonly autoFocus?: boolean;
  /** Told whenever one of the field's parts gains or loses the focus. */
  readonly onFocusChange?: () => void;
};

type Typed = { readonly number: string; readonly expiry: string; readonly cvc: string };

type Part = {
  readonly key: keyof Typed;
  readonly placeholder: string;
  readonly autoComplete: 'cc-number' | 'cc-exp' | 'cc-csc';
  /** The most digits the part takes. */
  readonly most: number;
  /** How the typed digits show; as typed when absent. */
  readonly shown?: (digits: string) => string;
  readonly secret?: boolean;
};

const digits = (text: string, most: number) => text.replace(/\D/g, '').slice(0, most);

/** Card numbers show in groups of four. */
function grouped(number: string): string {
  return number.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MM/YY" once the month is typed. */
function expiryText(typed: string): string {
  return typed.length > 2 ? `${typed.slice(0, 2)}/${typed.slice(2)}` : typed;
}

function detailsOf(typed: Typed): CardDetails | null {
  if (typed.number === '' && typed.expiry === '' && typed.cvc === '') return null;
  return {
    number: typed.number,
    expMonth: Number(typed.expiry.slice(0, 2)),
    expYear: 2000 + Number(typed.expiry.slice(2, 4)),
    cvc: typed.cvc,
  };
}

function isComplete(typed: Typed): boolean {
  return typed.number.length >= 13 && typed.expiry.length === 4 && typed.cvc.length >= 3;
}

const parts: readonly Part[] = [
  {
    key: 'number',
    placeholder: 'Card number',
    autoComplete: 'cc-number',
    most: 19,
    shown: grouped,
  },
  { key: 'expiry', placeholder: 'MM/YY', autoComplete: 'cc-exp', most: 4, shown: expiryText },
  { key: 'cvc', placeholder: 'CVC', autoComplete: 'cc-csc', most: 4, secret: true },
];

/**
 * The card entry field: number, expiry and security code. What is typed goes into `entry` only
 * and is sent to the card-payment service, never to the backend; an incomplete card is left to
 * the service to refuse, with its own message.
 */
export function CardField({
  entry,
  onCompleteChange,
  inputStyle,
  editable = true,
  autoFocus = false,
  onFocusChange,
}: Props) {
  const [typed, setTyped] = useState<Typed>({ number: '', expiry: '', cvc: '' });
  const change = (next: Typed) => {
    setTyped(next);
    entry.update(detailsOf(next));
    onCompleteChange?.(isComplete(next));
  };
  return (
    <View style={styles.row}>
      {parts.map((part) => (
        <AppTextInput
          key={part.key}
          testID={`card-${part.key}`}
          style={[part.key === 'number' ? styles.number : styles.short, inputStyle]}
          placeholder={part.placeholder}
          accessibilityLabel={part.placeholder}
          editable={editable}
          autoFocus={autoFocus && part.key === 'number'}
          onFocus={onFocusChange}
          onBlur={onFocusChange}
          inputMode="numeric"
          autoComplete={part.autoComplete}
          secureTextEntry={part.secret === true}
          value={part.shown?.(typed[part.key]) ?? typed[part.key]}
          onChangeText={(text) => change({ ...typed, [part.key]: digits(text, part.most) })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  number: { flex: 1, minWidth: 0 },
  short: { width: 64 },
});
