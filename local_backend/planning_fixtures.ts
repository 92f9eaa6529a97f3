import { type AvailabilityJson } from './planning_calendar';
import { readFixture, type Store } from './store';

// Shapes of the planning fixtures: each leaf is a wire object as the backend sends it, keyed by
// what the backend looks it up by.

export type OptionJson = { id: number; label: string };
export type CategoryJson = {
  id: number;
  price_category: string;
  price: number;
  min_persons: number;
  max_persons: number;
  description: string | null;
};
export type ProductJson = { id: number; categories: CategoryJson[] };
export type GearItemJson = {
  id: number;
  item_name: string;
  price?: number;
  price_per_person?: number;
};
export type GearJson = {
  gear_type: string;
  info: string | null;
  minimum_price: number;
  items: GearItemJson[];
};

export type GuidedPlanning = {
  planning: AvailabilityJson & { currency: string; options: OptionJson[] };
  /** Start times by option id. */
  date_start_times: Record<string, string[]>;
  /** Product by option id. */
  products: Record<string, ProductJson>;
  /** Add-ons by product id. */
  gears: Record<string, GearJson[]>;
};

export type RentedPlanning = {
  planning: AvailabilityJson & { currency: string; options: OptionJson[]; gears: GearJson[] };
  date_start_times: string[];
  /** Duration option ids offered at each start time. */
  options: Record<string, number[]>;
  durations: OptionJson[];
  /** Gear by duration option id. */
  gears: Record<string, GearJson[]>;
};

export type PricedEntryJson = {
  id: number;
  name: string;
  description: string | null;
  price: number;
};
export type SnowCatalogueJson = {
  currency: string;
  catalogue: {
    gear: {
      id: string;
      name: string;
      category: { name: string; items: PricedEntryJson[] }[];
    }[];
    addons: PricedEntryJson[];
  };
};
export type TicketCardJson = {
  id: number | null;
  card_type_id: number;
  card_type: string;
  name: string;
  fields: Record<string, unknown>;
};
export type TicketJson = {
  id: number;
  display_name: string;
  price: number | string;
  disable_reason: string | null;
  cards: TicketCardJson[];
};
export type TicketCatalogueJson = { name: string; currency: string; data: TicketJson[] };
export type BoothJson = { id: number; name: string; open: boolean; gear_discount: number };
type AgeBand<T> = { min_age: number; max_age: number; catalogue: T };

export type SnowPlanning = {
  dates: AvailabilityJson;
  booths: BoothJson[];
  /** Activities by booth id. */
  activities: Record<string, { id: number; name: string }[]>;
  tickets: AgeBand<TicketCatalogueJson>[];
  catalogues: (AgeBand<SnowCatalogueJson> & { activity_id: number })[];
};

export type PlanningFixtures = {
  guided: Record<string, GuidedPlanning>;
  rented: Record<string, RentedPlanning>;
  snow: Record<string, SnowPlanning>;
};

/** The planning data of one server instance, read once from the fixtures. */
export function planningFixtures(store: Store): PlanningFixtures {
  return store.slice('planning', () => ({
    guided: readFixture<Record<string, GuidedPlanning>>('guided_planning'),
    rented: readFixture<Record<string, RentedPlanning>>('rented_planning'),
    snow: readFixture<Record<string, SnowPlanning>>('snow_planning'),
  }));
}

export function inAgeBand<T>(bands: readonly AgeBand<T>[], age: number): T | undefined {
  return bands.find((band) => age >= band.min_age && age <= band.max_age)?.catalogue;
}

/** A gear item's price: "price" when it has one, else the price per person. */
export function gearItemPrice(item: GearItemJson): number {
  return item.price ?? item.price_per_person ?? 0;
}

/** A fixture price for the whole stay: a day price times the days, kept to cents. */
export function stayPrice(dayPrice: number | string, days: number): number {
  return Math.round(Number(dayPrice) * days * 100) / 100;
}

/** The ticket offer for an age and stay, its day prices turned into prices for the stay. */
export function ticketCatalogueFor(
  planning: SnowPlanning,
  age: number,
  days: number,
): TicketCatalogueJson | undefined {
  const catalogue = inAgeBand(planning.tickets, age);
  if (catalogue === undefined) return undefined;
  return {
    ...catalogue,
    data: catalogue.data.map((ticket) => ({
      ...ticket,
      price:
        typeof ticket.price === 'string'
          ? stayPrice(ticket.price, days).toFixed(2)
          : stayPrice(ticket.price, days),
    })),
  };
}

/** A booth's rental catalogue for an activity, age and stay, priced for the stay. */
export function rentalCatalogueFor(
  planning: SnowPlanning,
  activityId: number,
  age: number,
  days: number,
): SnowCatalogueJson | undefined {
  const band = planning.catalogues.find(
    (c) => c.activity_id === activityId && age >= c.min_age && age <= c.max_age,
  );
  if (band === undefined) return undefined;
  const priced = (entry: PricedEntryJson) => ({ ...entry, price: stayPrice(entry.price, days) });
  const { catalogue } = band.catalogue;
  return {
    ...band.catalogue,
    catalogue: {
      ...catalogue,
      gear: catalogue.gear.map((gear) => ({
        ...gear,
        category: gear.category.map((c) => ({ ...c, items: c.items.map(priced) })),
      })),
      addons: catalogue.addons.map(priced),
    },
  };
}

/** The snow adventure that offers a booth, with the booth. */
export function findBooth(
  fixtures: PlanningFixtures,
  boothId: number,
): { planning: SnowPlanning; booth: BoothJson } | undefined {
  for (const planning of Object.values(fixtures.snow)) {
    const booth = planning.booths.find((b) => b.id === boothId);
    if (booth !== undefined) return { planning, booth };
  }
  return undefined;
}
