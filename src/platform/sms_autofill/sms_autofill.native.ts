import { type SmsAutofill } from '@/platform/sms_autofill/sms_autofill_port';

// iOS suggests the code of an arriving SMS above the keyboard; Android's autofill reads it from
// the SMS for a field marked for SMS codes.
export const smsAutofill: SmsAutofill = {
  inputProps: { autoComplete: 'sms-otp', textContentType: 'oneTimeCode' },
};
