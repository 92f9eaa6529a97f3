import { Logger } from '@/lib/logging/logger';
import { type ResortRepository } from '@/repository/resort_repository';

/** `ResortRepository` over the backend; it has no operation yet. */
export class ResortRestRepository implements ResortRepository {
  constructor() {
    // Created with the repository, as every backend repository has its logger; none is used.
    Logger.get('ResortRestRepository');
  }
}
