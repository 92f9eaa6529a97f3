import { AgeFormatter } from '@/formatter/age_formatter';
import { DiallingCodeFormatter } from '@/formatter/dialling_code_formatter';
import { DigitsOnlyFormatter } from '@/formatter/digits_only_formatter';
import { PhoneNumberInputFormatter } from '@/formatter/phone_number_input_formatter';
import { type TextInputFormatter } from '@/formatter/text_input_formatter';
import { ZeroFormatter } from '@/formatter/zero_formatter';

/**
 * The chain of the sign-up phone number field, in the order it runs on every edit;
 * `diallingCode` (its digits) is the chosen country's, which a number typed in international
 * form loses.
 */
export function phoneNumberFieldFormatters(diallingCode: string): TextInputFormatter[] {
  return [
    new ZeroFormatter(),
    new DiallingCodeFormatter(diallingCode),
    new DigitsOnlyFormatter(),
    new PhoneNumberInputFormatter(),
  ];
}

/** The chain of a snow booking participant's age field. */
export function ageFieldFormatters(): TextInputFormatter[] {
  return [new DigitsOnlyFormatter(), new AgeFormatter()];
}
