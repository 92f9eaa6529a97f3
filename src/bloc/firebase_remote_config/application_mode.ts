import { JsonReader } from '@/entity/json_reader';
import { Equatable } from '@/lib/equality';
import { type ValueFields } from '@/entity/value_fields';

/** The remotely configured mode of the app: winter or not, with five onboarding texts. */
export class ApplicationMode extends Equatable {
  readonly winterMode: boolean | null;
  readonly onboard1: string | null;
  readonly onboard2: string | null;
  readonly onboard3: string | null;
  readonly onboard4: string | null;
  readonly onboard5: string | null;

  constructor(fields: Partial<ValueFields<ApplicationMode>> = {}) {
    super();
    this.winterMode = fields.winterMode ?? null;
    this.onboard1 = fields.onboard1 ?? null;
    this.onboard2 = fields.onboard2 ?? null;
    this.onboard3 = fields.onboard3 ?? null;
    this.onboard4 = fields.onboard4 ?? null;
    this.onboard5 = fields.onboard5 ?? null;
  }

  /** Not in winter mode, no onboarding texts: the mode when the configuration holds none. */
  static readonly summer = new ApplicationMode({ winterMode: false });

  /** In winter mode, no onboarding texts: the mode of every run that starts signed in. */
  static readonly forcedWinter = new ApplicationMode({ winterMode: true });

  /**
   * From a decoded JSON object; a missing key or null leaves its field absent. Fails with
   * `JsonReadError` for a value that is not an object, a "winter_mode" that is not a boolean or
   * an onboarding text that is not a string.
   */
  static fromMap(map: unknown): ApplicationMode {
    const r = JsonReader.of(map, 'ApplicationMode');
    return new ApplicationMode({
      winterMode: r.bool('winter_mode'),
      onboard1: r.string('onboard_1'),
      onboard2: r.string('onboard_2'),
      onboard3: r.string('onboard_3'),
      onboard4: r.string('onboard_4'),
      onboard5: r.string('onboard_5'),
    });
  }

  toMap(): Record<string, boolean | string | null> {
    return {
      winter_mode: this.winterMode,
      onboard_1: this.onboard1,
      onboard_2: this.onboard2,
      onboard_3: this.onboard3,
      onboard_4: this.onboard4,
      onboard_5: this.onboard5,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  get props(): readonly unknown[] {
    return [
      this.winterMode,
      this.onboard1,
      this.onboard2,
      this.onboard3,
      this.onboard4,
      this.onboard5,
    ];
  }
}
