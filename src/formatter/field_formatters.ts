import { AgeFormatter } from '@/formatter/age_formatter';
import { DigitsOnlyFormatter } from '@/formatter/digits_only_formatter';
import { PhoneNumberInputFormatter } from '@/formatter/phone_number_input_formatter';
import { type TextInputFormatter } from '@/formatter/text_input_formatter';
import { ZeroFormatter } from '@/formatter/zero_formatter';

/** The chain of the sign-up phone number field, in the order it runs on every edit. */
export function phoneNumberFieldFormatters(): TextInputFormatter[] {
  return [new ZeroFormatter(), new DigitsOnlyFormatter(), new PhoneNumberInputFormatter()];
}

/** The chain of a snow booking participant's age field. */
export function ageFieldFormatters(): TextInputFormatter[] {
  return [new DigitsOnlyFormatter(), new AgeFormatter()];
}
