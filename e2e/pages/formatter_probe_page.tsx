/*
 * Wires two text inputs to their formatter chains, each through its own useFormattedTextInput call
 * whose result is spread onto the field.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { ageFieldFormatters, phoneNumberFieldFormatters } from '@/formatter/field_formatters';
import { useFormattedTextInput } from '@/formatter/use_formatted_text_input';

/** The phone number and age fields with their formatter chains, for typing into. */
export function FormatterProbePage() {
  const [phoneChain] = useState(() => phoneNumberFieldFormatters('41'));
  // The function is passed uncalled, so React runs it once as the initialiser and the chain stays
  // the same across renders.
  const [ageChain] = useState(ageFieldFormatters);
  const phone = useFormattedTextInput(phoneChain);
  const age = useFormattedTextInput(ageChain);
  return (
    <View style={{ padding: 24, gap: 16 }}>
      <TextInput testID="phone" inputMode="tel" {...phone} />
      <TextInput testID="age" inputMode="numeric" {...age} />
    </View>
  );
}
