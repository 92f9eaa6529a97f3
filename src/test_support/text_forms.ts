import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { captureLogs } from '@/test_support/log_capture';

/**
 * Every text the app could make of `values`: their own text forms, their JSON, and the log
 * records that carry them as the message and as the attached error.
 */
export function textFormsOf(values: readonly unknown[]): string[] {
  const logs = captureLogs();
  for (const value of values) Logger.get('TextForms').severe(describe(value), value);
  logs.stop();
  return [
    ...values.flatMap((value) => [String(value), describe(value), JSON.stringify(value) ?? '']),
    ...logs.records.map((r) => `${r.message} ${describe(r.error)}`),
  ];
}
