import { LoggingBlocDelegate } from '@/bloc/bloc_delegate';
import { guardDragClicks } from '@/common/drag_click_guard';
import { installCrashlytics, runGuarded } from '@/crashlytics_guard';
import { Environment, flavors } from '@/env_utils';
import { setBlocObserver } from '@/lib/bloc/bloc_observer';
import { Level } from '@/lib/logging/level';
import { Logger } from '@/lib/logging/logger';
import { attachLogPrinter, holdLogRecords } from '@/log_printer';
import { firebaseApp } from '@/platform/firebase_app/firebase_app';
import { locationService } from '@/platform/location/location';
import { pushService } from '@/platform/push/push_service';
import {
  registerRootAtEntry,
  registerRootAtStart,
} from '@/platform/root_registration/root_registration';
import { RootHost } from '@/root_host';
import { startApplication } from '@/start_application';
import { veskFontsReady } from '@/theme/fonts';

/**
 * The entry point. Completes right after start-up has been started inside the guarded scope;
 * start-up runs on by itself. A failure before crash capture exists fails this operation.
 */
export async function main(): Promise<void> {
  // Start-up attaches the printer once it knows the environment; what is logged before that is
  // held for it.
  holdLogRecords();
  registerRootAtEntry(RootHost);
  guardDragClicks();
  const environment = Environment.create(flavors);
  // Named loggers have no level of their own: below severe, records are dropped where logged.
  Logger.level = Level.SEVERE;
  // The push service's own console and on-screen logging stay silent.
  void pushService.setLogLevel('none', 'none');
  try {
    await firebaseApp.initializeApp();
    await installCrashlytics(() => {
      // Every state machine built from here on, the long-lived ones of start-up among them,
      // reports its events, transitions and errors to this observer.
      setBlocObserver(new LoggingBlocDelegate());
      void runGuarded(() => startApplication(environment));
      // Start-up has set off its first calls to the platform: while it waits for the answers,
      // the page's root and the fonts get ready.
      registerRootAtStart(RootHost);
      void veskFontsReady.start();
      // The feed's first request waits on the location permission: it is asked for now, so that
      // the answer is at hand by then (the browser keeps it up to date from then on).
      locationService.checkPermission().catch(() => undefined);
      return Promise.resolve();
    });
  } catch (error) {
    // Crash capture could not be set up: the held records still reach the console.
    attachLogPrinter(environment);
    throw error;
  }
}
