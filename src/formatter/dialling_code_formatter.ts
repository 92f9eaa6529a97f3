import { TextEditingValue } from '@/formatter/text_editing_value';
import { type TextInputFormatter } from '@/formatter/text_input_formatter';

/**
 * The national part of a number written in international form with the dialling code `code`
 * (its digits, "41"): the code written with "+" or "00" and a trunk zero after it are dropped,
 * and so is everything else that is no digit. "+41 79 123 45 67", "0041 79 123 45 67" and
 * "+41 (0)79 123 45 67" all give "791234567". Null for a number that does not start with that
 * code.
 */
export function withoutDiallingCode(text: string, code: string): string | null {
  if (code === '') return null;
  const compact = text.replace(/[^\d+]/g, '');
  let rest: string;
  if (compact.startsWith(`+${code}`)) rest = compact.slice(code.length + 1);
  else if (compact.startsWith(`00${code}`)) rest = compact.slice(code.length + 2);
  else return null;
  return rest.replace(/\D/g, '').replace(/^0/, '');
}

/**
 * Runs in the phone field between the removal of the grouping's parentheses and the digits
 * filter: a number typed or pasted with the chosen country's dialling code keeps only its
 * national part, so the code is not put in front a second time when the number is sent. A
 * leading "+" is written as "00", the same code in digits, so that it outlasts the digits filter
 * while the code is still being typed.
 */
export class DiallingCodeFormatter implements TextInputFormatter {
  constructor(private readonly code: string) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const value = leadingPlusAsDigits(newValue);
    const national = withoutDiallingCode(value.text, this.code);
    if (national === null) return value;
    // The code is typed, or pasted, at the start before anything else: the caret goes last.
    return TextEditingValue.collapsed(national);
  }
}

function leadingPlusAsDigits(value: TextEditingValue): TextEditingValue {
  const at = value.text.search(/\S/);
  if (at < 0 || value.text.charAt(at) !== '+') return value;
  const text = `${value.text.slice(0, at)}00${value.text.slice(at + 1)}`;
  const moved = (offset: number) => (offset > at ? offset + 1 : offset);
  return new TextEditingValue(text, moved(value.baseOffset), moved(value.extentOffset), {
    start: value.composing.start < 0 ? value.composing.start : moved(value.composing.start),
    end: value.composing.end < 0 ? value.composing.end : moved(value.composing.end),
  });
}
