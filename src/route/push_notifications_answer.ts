import { type Analytics } from '@/repository/analytics';

/** What the notification step's button uses. */
export type NotificationAnswerServices = {
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** The shared prompt routine: asks the system where it is still due. */
  readonly showPrompt: () => Promise<void>;
  /** Records that the question was put (`UpdateAllowNotifications`). */
  readonly recordAsked: () => void;
  readonly pop: () => void;
  readonly notificationSelected: () => Promise<void>;
};

/**
 * The notification step's "Continue": the system is asked first and the question recorded
 * after it, since the prompt routine asks only while no question is on record; then the step
 * leaves and the funnel goes on, whatever the user answered. A failing prompt ends it there.
 */
export async function allowNotificationsAndContinue(
  services: NotificationAnswerServices,
): Promise<void> {
  void services.analytics.logEvent('clicked_allow_notifications', {
    screen: 'onboarding_notification',
  });
  await services.showPrompt();
  services.recordAsked();
  services.pop();
  await services.notificationSelected();
}
