import { JsonReadError } from '@/entity/json_reader';
import { describe } from '@/lib/equality';
import { isNullEmptyOrWhitespace } from '@/utils';

/**
 * An enumeration whose members travel as wire ids: the members are the keys of `wireIds`, in
 * its order, which is the order a lookup tries them in.
 */
export class WireEnum<M extends string> {
  readonly members: readonly M[];

  constructor(
    readonly name: string,
    private readonly wireIds: Readonly<Record<M, string>>,
  ) {
    this.members = Object.freeze(
      Object.keys(wireIds).filter((k): k is M => Object.hasOwn(wireIds, k)),
    );
  }

  /** The wire id of `member`; fails with "id of … not defined" for anything else (null too). */
  id(member: M | null | undefined): string {
    if (typeof member === 'string' && this.isMember(member)) return this.wireIds[member];
    throw new Error(`id of ${describe(member ?? null)} not defined`);
  }

  /** The first member whose wire id is `id` (in any letter case when `ignoreCase`). */
  find(id: string, ignoreCase = false): M | undefined {
    const wanted = ignoreCase ? id.toLowerCase() : id;
    return this.members.find((m) => {
      const wireId = this.wireIds[m];
      return (ignoreCase ? wireId.toLowerCase() : wireId) === wanted;
    });
  }

  /** The member of wire id `id` (letter case counts); `fallback` for a blank or unknown id. */
  findOr(id: string | null | undefined, fallback: M): M {
    return isNullEmptyOrWhitespace(id) ? fallback : (this.find(id ?? '') ?? fallback);
  }

  /**
   * The member of wire id `id` as a wire reader takes it: null for null, else the member, and
   * a `JsonReadError` naming `path` when no member has that id.
   */
  read(id: string | null, path: string, ignoreCase = false): M | null {
    if (id === null) return null;
    const member = this.find(id, ignoreCase);
    if (member === undefined) {
      const ids = this.members.map((m) => `"${this.wireIds[m]}"`).join(', ');
      throw new JsonReadError(path, `one of ${ids}`, id);
    }
    return member;
  }

  /** A member's text form, as in "Gender.male". */
  text(member: M): string {
    return `${this.name}.${member}`;
  }

  private isMember(value: string): value is M {
    return (this.members as readonly string[]).includes(value);
  }
}
