import { useCallback } from 'react';

import { useRegistered } from '@/common/use_registered_bloc';
import { Analytics, type AnalyticsParameters } from '@/repository/analytics';

/** Logs an event of the snow booking; nothing waits for it. */
export type SnowLog = (
  event: string,
  parameters?: AnalyticsParameters,
  isSensitive?: boolean,
) => void;

/** The snow booking's analytics, for a screen. */
export function useSnowLog(): SnowLog {
  const analytics = useRegistered(Analytics);
  return useCallback(
    (event, parameters = {}, isSensitive = false) => {
      void analytics.logEvent(event, parameters, isSensitive);
    },
    [analytics],
  );
}
