import { type TextEditingValue } from '@/formatter/text_editing_value';
import { type TextInputFormatter } from '@/formatter/text_input_formatter';

/** The highest age in years a participant can be given. */
const maxAge = 120;

/**
 * Refuses an edit that would make the age greater than 120: the field keeps its previous text
 * and selection. Its field filters to digits first; a text of digits too long for an integer
 * counts by its floating value, so it is refused too.
 */
export class AgeFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text !== '' && Number(newValue.text) > maxAge ? oldValue : newValue;
  }
}
