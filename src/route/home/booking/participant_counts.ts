// A price category is booked with no persons, or with its minimum up to its maximum.

/** Whether the minus button of a count reacts. */
export function canRemovePerson(count: number): boolean {
  return count !== 0;
}

/** Whether the plus button of a count reacts. */
export function canAddPerson(count: number, maximum: number): boolean {
  return count !== maximum;
}

/** The count after a minus: at the minimum it drops straight back to none. */
export function removePerson(count: number, minimum: number): number {
  return count === minimum ? 0 : count - 1;
}

/** The count after a plus: below the minimum it jumps to the minimum. */
export function addPerson(count: number, minimum: number): number {
  return count < minimum ? minimum : count + 1;
}
