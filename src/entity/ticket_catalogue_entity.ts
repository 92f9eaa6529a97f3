/*
 * Holds a ticket offer as a value object and converts it from and to JSON. Reading hands each
 * element of `data` to `TicketEntity.fromJson`, so one unreadable ticket fails the whole offer;
 * writing goes the same way back, and `props` supplies what equality compares.
 */
import { JsonReader, type JsonObject } from '@/entity/json_reader';
import { readOnlyList } from '@/entity/read_only';
import { TicketEntity } from '@/entity/ticket_entity';
import { Equatable } from '@/lib/equality';

/** The ski pass tickets offered to one participant for the chosen dates and age. */
export class TicketCatalogueEntity extends Equatable {
  readonly data: readonly TicketEntity[];

  constructor(
    readonly name: string | null,
    readonly image: string | null,
    readonly currency: string | null,
    data: readonly TicketEntity[],
  ) {
    super();
    this.data = readOnlyList(data);
  }

  static fromJson(json: unknown): TicketCatalogueEntity {
    const r = JsonReader.of(json, 'TicketCatalogueEntity');
    return new TicketCatalogueEntity(
      r.string('name'),
      r.string('image'),
      r.string('currency'),
      r.objectList('data', (ticket) => TicketEntity.fromJson(ticket)),
    );
  }

  toJson(): JsonObject {
    // These keys must stay the ones `fromJson` reads, or a written offer loses data when read
    // again.
    return {
      name: this.name,
      image: this.image,
      currency: this.currency,
      data: this.data.map((ticket) => ticket.toJson()),
    };
  }

  get props(): readonly unknown[] {
    return [this.name, this.image, this.currency, this.data];
  }

  override toString(): string {
    // Leaves out the tickets; a null name prints as "null".
    return `TicketCatalogueEntity ${String(this.name)}`;
  }
}
