import { registerRootComponent } from 'expo';

import { LoggingBlocDelegate } from '@/bloc/bloc_delegate';
import { installCrashlytics, runGuarded } from '@/crashlytics_guard';
import { Environment, flavors } from '@/env_utils';
import { setBlocObserver } from '@/lib/bloc/bloc_observer';
import { Level } from '@/lib/logging/level';
import { Logger } from '@/lib/logging/logger';
import { firebaseApp } from '@/platform/firebase_app/firebase_app';
import { pushService } from '@/platform/push/push_service';
import { RootHost } from '@/root_host';
import { startApplication } from '@/start_application';

/**
 * The entry point. Completes right after start-up has been started inside the guarded scope;
 * start-up runs on by itself. A failure before crash capture exists fails this operation.
 */
export async function main(): Promise<void> {
  registerRootComponent(RootHost);
  const environment = Environment.create(flavors);
  // Named loggers have no level of their own: below severe, records are dropped where logged.
  Logger.level = Level.SEVERE;
  // The push service's own console and on-screen logging stay silent.
  void pushService.setLogLevel('none', 'none');
  await firebaseApp.initializeApp();
  await installCrashlytics(() => {
    // Every state machine built from here on, the long-lived ones of start-up among them,
    // reports its events, transitions and errors to this observer.
    setBlocObserver(new LoggingBlocDelegate());
    void runGuarded(() => startApplication(environment));
    return Promise.resolve();
  });
}
