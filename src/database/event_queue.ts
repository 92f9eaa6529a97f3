import { EventDatabase, openConnection } from '@/database/event_database';
import { eventQueueReady } from '@/database/event_queue_ready';
import { UnwrittenEvents } from '@/database/unwritten_events';
import { type StillScreen } from '@/lib/motion_hold';
import { type AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle_port';
import { keptEvents } from '@/platform/kept_events/kept_events';

/**
 * The run's event queue: its file opens once the first screen shows its content; what is logged
 * before then, or is still on its way to the file, is kept when the app leaves the foreground and
 * queued at the next start, so no event is lost. Events are written once `screen` (when given)
 * is still.
 */
export function openEventQueue(lifecycle: AppLifecycle, screen?: StillScreen): EventDatabase {
  const unwritten = new UnwrittenEvents(keptEvents);
  unwritten.keepWhenLeft(lifecycle);
  return new EventDatabase(openConnection(eventQueueReady), unwritten, screen);
}
