import { RecordingAnalyticsService } from '@/platform/analytics_service/recording_analytics_service';

/** The app's analytics service. */
export const analyticsService = new RecordingAnalyticsService();
