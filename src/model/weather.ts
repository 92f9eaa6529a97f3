import { Equatable } from '@/lib/equality';
import { parseIsoDate } from '@/entity/json_date';
import { type WeatherEntity } from '@/entity/weather_entity';

/** One day of the weather forecast. */
export class Weather extends Equatable {
  constructor(
    readonly date: Date,
    readonly weekday: string | null,
    /** Degrees Celsius. */
    readonly avgTemp: number | null,
    /** Weather icon name; an unknown one shows the sunny icon. */
    readonly materialIcon: string | null,
  ) {
    super();
  }

  /** Fails with `JsonReadError` when the date is absent, empty or not an ISO 8601 date. */
  static fromEntity(entity: WeatherEntity): Weather {
    return new Weather(
      parseIsoDate(entity.date, 'Weather.date'),
      entity.weekday,
      entity.avgTemp,
      entity.materialIcon,
    );
  }

  get props(): readonly unknown[] {
    return [this.date, this.weekday, this.avgTemp, this.materialIcon];
  }
}
