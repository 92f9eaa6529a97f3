import { Equatable } from '@/lib/equality';
import { readOnlyList } from '@/entity/read_only';

/**
 * What the guided and the rental planning answers share, in the wire and in the domain layer:
 * the currency, the bookable period, the options and the gear. `A`, `O` and `G` are the
 * period, option and gear forms of that layer. Lists are stored as read-only copies.
 */
export abstract class PlanningAnswer<A, O, G> extends Equatable {
  readonly options: readonly O[];
  readonly gears: readonly G[];

  constructor(
    readonly currency: string | null,
    readonly availability: A,
    options: readonly O[],
    gears: readonly G[],
  ) {
    super();
    this.options = readOnlyList(options);
    this.gears = readOnlyList(gears);
  }
}
