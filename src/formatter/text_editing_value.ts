import { Equatable } from '@/lib/equality';

/** A range of character offsets; (-1, -1) is no range. */
export type TextRange = { readonly start: number; readonly end: number };

export const emptyRange: TextRange = { start: -1, end: -1 };

/**
 * What a text field holds while it is edited: the text, the selection (base is where it was
 * started, extent where it ends; equal offsets are the caret) and the range an input method is
 * still composing.
 */
export class TextEditingValue extends Equatable {
  constructor(
    readonly text: string,
    readonly baseOffset: number = -1,
    readonly extentOffset: number = baseOffset,
    readonly composing: TextRange = emptyRange,
  ) {
    super();
  }

  /** `text` with the caret at `caret` (its end when left out). */
  static collapsed(text: string, caret: number = text.length): TextEditingValue {
    return new TextEditingValue(text, caret, caret);
  }

  get selectionStart(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get selectionEnd(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  /** This value with `text` in place of its own and the caret at `caret`, composing kept. */
  withCaret(text: string, caret: number): TextEditingValue {
    return new TextEditingValue(text, caret, caret, this.composing);
  }

  /**
   * The value after the field reported only its new text: taken as one edit that replaced the
   * selection (or the characters next to it), with the caret after what was put in.
   */
  edited(text: string): TextEditingValue {
    const old = this.text;
    const shorter = Math.min(old.length, text.length);
    // The edit starts at the selection at the latest, so a repeated character typed in the
    // middle of a run is placed where it was typed.
    const start = this.selectionStart < 0 ? old.length : this.selectionStart;
    const limit = clampOffset(start, shorter);
    let prefix = 0;
    while (prefix < limit && old[prefix] === text[prefix]) prefix++;
    let suffix = 0;
    while (
      suffix < shorter - prefix &&
      old[old.length - 1 - suffix] === text[text.length - 1 - suffix]
    ) {
      suffix++;
    }
    return TextEditingValue.collapsed(text, text.length - suffix);
  }

  get props(): readonly unknown[] {
    return [this.text, this.baseOffset, this.extentOffset, this.composing];
  }
}

/** `offset` kept within 0 and `length`. */
export function clampOffset(offset: number, length: number): number {
  return Math.max(0, Math.min(offset, length));
}
