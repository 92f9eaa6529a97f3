import { Logger } from '@/lib/logging/logger';
import { type OpeningInfoRepository } from '@/repository/opening_info_repository';

/** `OpeningInfoRepository` over the backend; it has no operation yet. */
export class OpeningInfoRestRepository implements OpeningInfoRepository {
  constructor() {
    // Created with the repository, as every backend repository has its logger; none is used.
    Logger.get('ResortOpeningInfoRepository');
  }
}
