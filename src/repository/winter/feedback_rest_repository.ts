import { Logger } from '@/lib/logging/logger';
import { type FeedbackRepository } from '@/repository/feedback_repository';

/** `FeedbackRepository` over the backend; it has no operation yet. */
export class FeedbackRestRepository implements FeedbackRepository {
  constructor() {
    // Created with the repository, as every backend repository has its logger; none is used.
    Logger.get('FeedbackRepository');
  }
}
