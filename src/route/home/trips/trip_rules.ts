import { isNotNullEmptyOrWhitespace } from '@/utils';

/** The picture of a trip or adventure card: the image, else the fallback, else none (a plain box). */
export function cardPicture(
  imageUrl: string | null,
  fallbackImageUrl: string | null,
): string | null {
  if (isNotNullEmptyOrWhitespace(imageUrl)) return imageUrl;
  if (isNotNullEmptyOrWhitespace(fallbackImageUrl)) return fallbackImageUrl;
  return null;
}

/** The date of a trip, and ", " with the time when it has one. */
export function tripDateText(date: string | null, time: string | null): string {
  return isNotNullEmptyOrWhitespace(time) ? `${date ?? ''}, ${time}` : (date ?? '');
}

/** The line over a person's prices ("Person 2 - Anna"), or none for a profile without a name. */
export function personLine(
  personLabel: string,
  number: number,
  name: string | null,
): string | null {
  return isNotNullEmptyOrWhitespace(name) ? `${personLabel} ${number} - ${name}` : null;
}

/** The ticket on screen for a pager position: the nearest page, halves away from zero. */
export function ticketIndexFor(page: number): number {
  return Math.sign(page) * Math.round(Math.abs(page));
}

/** Whether the previous and the next arrow of the ticket pager can be used. */
export function ticketArrows(index: number, count: number): { previous: boolean; next: boolean } {
  return { previous: index !== 0, next: index !== count - 1 && count > 0 };
}
