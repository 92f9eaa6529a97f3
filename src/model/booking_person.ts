import { readOnlyList, readOnlyMap } from '@/entity/read_only';
import { describe, Equatable } from '@/lib/equality';
import { type Optional, resolveOptional } from '@/lib/optional';
import { type PersonalInfo } from '@/model/personal_info';
import { type SnowCatalogue } from '@/model/snow_catalogue';
import { type TicketCatalogue } from '@/model/ticket_catalogue';

/** What a participant of a snow booking is made of; the last four may be left out. */
export type BookingPersonFields = {
  readonly id: number;
  readonly name: string | null;
  readonly age: number | null;
  readonly selectedActivityId: number | null;
  readonly selectedGears: ReadonlyMap<string, number>;
  readonly selectedAddons: readonly number[];
  readonly personalInfo: readonly PersonalInfo[];
  readonly gearCatalogue?: SnowCatalogue | null;
  readonly ticketCatalogue?: TicketCatalogue | null;
  readonly selectedTicketId?: number | null;
  readonly selectedTicketCardId?: string | null;
};

/**
 * Changes for `BookingPerson.copyWith`: a wrapped field left out is kept and an empty wrapper
 * clears it; a collection left out (or null) is kept.
 */
export type BookingPersonChanges = {
  readonly name?: Optional<string>;
  readonly age?: Optional<number>;
  readonly selectedActivityId?: Optional<number>;
  readonly gearCatalogue?: Optional<SnowCatalogue>;
  readonly ticketCatalogue?: Optional<TicketCatalogue>;
  readonly selectedTicketId?: Optional<number>;
  readonly selectedTicketCardId?: Optional<string>;
  readonly selectedGears?: ReadonlyMap<string, number> | null;
  readonly selectedAddons?: readonly number[] | null;
  readonly personalInfo?: readonly PersonalInfo[] | null;
};

/** One participant of a snow booking, as the snow booking keeps and changes it. */
export class BookingPerson extends Equatable {
  /** The participant within one booking: the number of participants added before it. */
  readonly id: number;
  readonly name: string | null;
  /** In years. */
  readonly age: number | null;
  readonly selectedActivityId: number | null;
  /** The rental catalogue loaded for this participant. */
  readonly gearCatalogue: SnowCatalogue | null;
  /** Per gear type (`SnowGear.id`), the `SnowItem.id` chosen. */
  readonly selectedGears: ReadonlyMap<string, number>;
  /** The ticket offer loaded for this participant. */
  readonly ticketCatalogue: TicketCatalogue | null;
  /** `Ticket.id` of the chosen ticket. */
  readonly selectedTicketId: number | null;
  /** `TicketCard.localId` of the chosen card. */
  readonly selectedTicketCardId: string | null;
  /** `Addon.id` of each chosen add-on. */
  readonly selectedAddons: readonly number[];
  /** The participant's questions with their answers. */
  readonly personalInfo: readonly PersonalInfo[];

  constructor(fields: BookingPersonFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.age = fields.age;
    this.selectedActivityId = fields.selectedActivityId;
    this.gearCatalogue = fields.gearCatalogue ?? null;
    this.selectedGears = readOnlyMap(fields.selectedGears);
    this.ticketCatalogue = fields.ticketCatalogue ?? null;
    this.selectedTicketId = fields.selectedTicketId ?? null;
    this.selectedTicketCardId = fields.selectedTicketCardId ?? null;
    this.selectedAddons = readOnlyList(fields.selectedAddons);
    this.personalInfo = readOnlyList(fields.personalInfo);
  }

  /** The same participant (`id` always kept) with `changes` applied. */
  copyWith(changes: BookingPersonChanges = {}): BookingPerson {
    return new BookingPerson({
      id: this.id,
      name: resolveOptional(changes.name, this.name),
      age: resolveOptional(changes.age, this.age),
      selectedActivityId: resolveOptional(changes.selectedActivityId, this.selectedActivityId),
      gearCatalogue: resolveOptional(changes.gearCatalogue, this.gearCatalogue),
      selectedGears: changes.selectedGears ?? this.selectedGears,
      ticketCatalogue: resolveOptional(changes.ticketCatalogue, this.ticketCatalogue),
      selectedTicketId: resolveOptional(changes.selectedTicketId, this.selectedTicketId),
      selectedTicketCardId: resolveOptional(
        changes.selectedTicketCardId,
        this.selectedTicketCardId,
      ),
      selectedAddons: changes.selectedAddons ?? this.selectedAddons,
      personalInfo: changes.personalInfo ?? this.personalInfo,
    });
  }

  /**
   * Takes the questions just fetched for the participant, in their order: a question the
   * participant already has (same `type`) stays as it is, answer and all; a new one is added;
   * one no longer asked is dropped.
   */
  mergePersonalInfoWith(questions: readonly PersonalInfo[]): BookingPerson {
    const current = [...this.personalInfo];
    const merged = questions.map((q) => current.find((old) => old.type === q.type) ?? q);
    return this.copyWith({ personalInfo: merged });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.age,
      this.selectedActivityId,
      this.gearCatalogue,
      this.selectedGears,
      this.ticketCatalogue,
      this.selectedTicketId,
      this.selectedTicketCardId,
      this.selectedAddons,
      this.personalInfo,
    ];
  }

  override toString(): string {
    const head = [this.id, this.name, this.age, this.selectedActivityId].map(describe).join(', ');
    return `BookingPerson (${head}, ticketCatalogue: ${describe(this.ticketCatalogue)})`;
  }
}
