import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { EventDatabase, openConnection } from '@/database/event_database';
import { TrackingEvent } from '@/database/tracking_event';

/**
 * Opens "db.sqlite" on the web build, inserts two events, deletes the first and shows what the
 * count stream and the reads gave. Each load adds one row, so a reload shows rows kept.
 */
export function EventQueueProbePage() {
  const [result, setResult] = useState('waiting');
  useEffect(() => {
    const database = new EventDatabase(openConnection());
    const counts: number[] = [];
    const subscription = database.watchEventCount().subscribe((count) => counts.push(count));
    const stamp = new Date().toISOString();
    void (async () => {
      try {
        await database.insertEvent(new TrackingEvent(`${stamp}-a`, '{"event":"first"}'));
        await database.insertEvent(new TrackingEvent(`${stamp}-b`, '{"event":"second"}'));
        const fetched = await database.fetchEvents();
        await database.deleteEvents(fetched.filter((e) => e.timeStamp === `${stamp}-a`));
        const left = await database.fetchEvents();
        setResult(JSON.stringify({ counts, left: left.map((e) => e.params) }));
      } catch (error) {
        setResult(`failed: ${String(error)}`);
      }
    })();
    return () => {
      subscription.unsubscribe();
      void database.close();
    };
  }, []);
  return <Text testID="event-queue-result">{result}</Text>;
}
