import { type SmsAutofill } from '@/platform/sms_autofill/sms_autofill_port';

// Browsers offer a code from an SMS to a field marked for one-time codes.
export const smsAutofill: SmsAutofill = { inputProps: { autoComplete: 'one-time-code' } };
