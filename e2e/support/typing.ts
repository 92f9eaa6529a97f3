import { type Locator } from 'playwright-core';

import { browserWait } from './harness';

import { until } from '@/test_support/waiting';

export type TypeOptions = {
  /** Touch the field as a finger does instead of clicking it (the page must have touch). */
  readonly tap?: boolean;
  /** Milliseconds between keys, for fields that react to each key as it comes. */
  readonly delay?: number;
};

/**
 * Types `text` into `field` the way a user does: a click (or a tap) on the field, then the keys.
 * Fails when the click leaves the field without focus, as a user's typing would go nowhere.
 */
export async function typeInto(
  field: Locator,
  text: string,
  options: TypeOptions = {},
): Promise<void> {
  await (options.tap === true ? field.tap() : field.click());
  const focused = () =>
    field.evaluate(
      (element) => element === document.activeElement || element.contains(document.activeElement),
    );
  await until(focused, 'the field to take focus from its click', {
    ...browserWait,
    timeoutMs: 2_000,
  }).catch(() => {
    throw new Error('A click on the field left it without focus: typing would go nowhere');
  });
  await field.page().keyboard.type(text, { delay: options.delay });
  // Focus may leave the field only after the click's handlers run; typing into nothing then
  // shows up here rather than as a missing value later.
  if (!(await focused())) throw new Error('The field lost focus while it was typed into');
}

/** Whether `field` holds the page's focus. */
export function isFocused(field: Locator): Promise<boolean> {
  return field.evaluate(
    (element) => element === document.activeElement || element.contains(document.activeElement),
  );
}

/** Clears `field` as a user does (a click, select all, delete), then types `text` into it. */
export async function retypeInto(field: Locator, text: string): Promise<void> {
  await typeInto(field, '');
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.press('Backspace');
  await keyboard.type(text);
}
