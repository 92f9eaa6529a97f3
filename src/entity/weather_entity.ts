import { Equatable } from '@/lib/equality';
import { JsonReader, type JsonObject } from '@/entity/json_reader';

/** One day of the weather forecast as the backend sends it. */
export class WeatherEntity extends Equatable {
  constructor(
    /** ISO 8601 date text, such as 2024-01-15; parsed by `Weather.fromEntity`. */
    readonly date: string | null,
    /** The weekday's display name. */
    readonly weekday: string | null,
    /** Average temperature, degrees Celsius. */
    readonly avgTemp: number | null,
    /** Name of the day's weather icon, such as "weather-sunny". */
    readonly materialIcon: string | null,
  ) {
    super();
  }

  /** Reads one day; null (or nothing) gives a day of empty texts at 0.0 degrees. */
  static fromJson(json: unknown): WeatherEntity {
    if (json === null || json === undefined) return new WeatherEntity('', '', 0.0, '');
    const r = JsonReader.of(json, 'WeatherEntity');
    return new WeatherEntity(
      r.string('date'),
      r.string('weekday'),
      r.double('avg_temp'),
      r.string('material_icon'),
    );
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      weekday: this.weekday,
      avg_temp: this.avgTemp,
      material_icon: this.materialIcon,
    };
  }

  get props(): readonly unknown[] {
    return [this.date, this.weekday, this.avgTemp, this.materialIcon];
  }
}
