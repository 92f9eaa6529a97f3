/** The mark that stands for a placeholder in a text: a dollar sign followed by its name. */
export function placeholderMark(name: string): string {
  return `$${name}`;
}

/**
 * `text` with every mark of the placeholder `name` replaced by `value`, in one pass: a mark that
 * `value` itself contains is inserted as it is, never replaced again.
 */
export function fillPlaceholder(text: string, name: string, value: string): string {
  return text.split(placeholderMark(name)).join(value);
}
