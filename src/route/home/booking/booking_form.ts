import { type GearCounts } from '@/booking/gear_selection';
import { type JsonObject } from '@/entity/json_reader';
import { type AppLocalizations } from '@/l10n/app_localizations';
import { type BookingGuidedData } from '@/model/booking_guided_data';
import { type Gear } from '@/model/gear';
import { type GearItem } from '@/model/gear_item';
import { type Option } from '@/model/option';
import { type SupplyInfo } from '@/model/supply_info';
import { type Availability } from '@/model/availability';
import { type ParticipantsMap } from '@/repository/booking_repository';
import { displayedDateFormat, isNotNullEmptyOrWhitespace, isNullEmptyOrWhitespace } from '@/utils';

// The texts and tests of the booking forms' rows and bottom bar, drawn from a booking state.

/** An amount with two decimals, a point and no grouping: 1234.5 reads 1234.50. */
export function amountText(amount: number): string {
  return amount.toFixed(2);
}

/** An amount followed by a blank and the currency, as prices are shown. */
export function priceText(amount: number, currency: string | null): string {
  return `${amountText(amount)} ${currency ?? ''}`.trimEnd();
}

/** The label of the chosen option, or empty when none of the listed ones is chosen. */
export function optionLabel(options: readonly Option[] | undefined, optionId: number): string {
  if (optionId < 0) return '';
  return options?.find((o) => o.id === optionId)?.label ?? '';
}

/** The chosen day as shown, with the start time when there is one; empty until the user picked. */
export function dateText(datePicked: boolean, date: Date, time: string): string {
  if (!datePicked) return '';
  const day = displayedDateFormat.format(date);
  return isNullEmptyOrWhitespace(time) ? day : `${day}, ${time}`;
}

/** "1 Person", "3 Persons"; empty for none. */
export function personsText(count: number, s: AppLocalizations): string {
  if (count <= 0) return '';
  return `${count} ${count === 1 ? s.booking_person_singular : s.booking_person_plural}`;
}

/** How many persons of the planning data's product are chosen. */
export function participantCount(
  bookingData: BookingGuidedData | null,
  participants: ParticipantsMap,
): number {
  const product = bookingData?.product;
  if (product === null || product === undefined || product.id === null) return 0;
  const counts = participants.get(product.id);
  return product.categories.reduce(
    (sum, category) => sum + (category.id === null ? 0 : (counts?.get(category.id) ?? 0)),
    0,
  );
}

/** "1 Item", "3 Items"; empty while nothing is chosen. */
export function itemsText(counts: GearCounts, s: AppLocalizations): string {
  if (counts.size === 0) return '';
  const sum = [...counts.values()].reduce((a, b) => a + b, 0);
  return `${sum} ${sum === 1 ? s.booking_item_singular : s.booking_item_plural}`;
}

/** Whether persons of any product are chosen, in all at least one. */
export function hasParticipants(participants: ParticipantsMap): boolean {
  let sum = 0;
  for (const counts of participants.values()) for (const count of counts.values()) sum += count;
  return sum >= 1;
}

/**
 * The bottom bar's price: the call-to-action's texts until something is chosen, then the
 * validated total with its currency (empty until a validation gives one) over `subtitle`.
 */
export function priceLine(
  hasSelection: boolean,
  rawSummary: JsonObject,
  supplyInfo: SupplyInfo,
  subtitle: string,
): { readonly title: string; readonly subtitle: string } {
  if (!hasSelection) {
    return { title: supplyInfo.priceTitle ?? '', subtitle: supplyInfo.priceSubtitle ?? '' };
  }
  const total = rawSummary.total_price;
  const currency = rawSummary.currency;
  const title =
    typeof total === 'number' && Number.isFinite(total)
      ? `${amountText(total)} ${typeof currency === 'string' ? currency : ''}`
      : '';
  return { title, subtitle };
}

/** The parts of a subtitle, joined by ", " where both are there ("2 Persons, 1 Item"). */
export function joinedSubtitle(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(', ');
}

/** Whether the start time is chosen, or the chosen day has none to choose. */
export function isTimeSelected(availability: Availability | undefined, time: string): boolean {
  if (availability === undefined) return false;
  return availability.dateStartTimes.length === 0 || isNotNullEmptyOrWhitespace(time);
}

/** The row title of a gear: its one item's name, else its type. */
export function gearTitle(gear: Gear): string {
  const [only, ...others] = gear.items;
  return (only !== undefined && others.length === 0 ? only.itemName : gear.gearType) ?? '';
}

/** The row of a chosen item: "3 X Helmet" (the name alone for one) and the price of them all. */
export function chosenItemText(item: GearItem, count: number, currency: string) {
  const name = item.itemName ?? '';
  return {
    label: count === 1 ? name : `${count} X ${name}`,
    price: priceText(count * (item.price ?? 0), currency),
  };
}
