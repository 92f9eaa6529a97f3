import {
  RefreshApplicationData,
  type ApplicationDataEvent,
} from '@/bloc/application_data/application_data_event';
import { ApplicationDataState } from '@/bloc/application_data/application_data_state';
import { Bloc } from '@/lib/bloc/bloc';
import { type ApplicationDataRepository } from '@/repository/application_data_repository';

/** The countries with their phone codes, as the phone sign-up screen lists them. */
export class ApplicationDataBloc extends Bloc<ApplicationDataEvent, ApplicationDataState> {
  constructor(private readonly applicationDataRepository: ApplicationDataRepository) {
    super(new ApplicationDataState());
    this.on(RefreshApplicationData, async (_event, emit) => {
      emit(this.state.copyWith({ loading: true }));
      const countries = await this.applicationDataRepository.fetchCountries();
      // The repository answers a failed request with an empty list, and the backend always
      // lists countries: an empty answer keeps the list held, so a failed refresh never leaves
      // the country sheet blank.
      emit(
        this.state.copyWith({
          loading: false,
          countries: countries.length > 0 ? countries : this.state.countries,
        }),
      );
    });
  }
}
