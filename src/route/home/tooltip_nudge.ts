import { type Analytics } from '@/repository/analytics';

/** What the nudge moves and asks. */
export type NudgePager = {
  /** Moves the pager to `offset` px from page 0 towards page 1 with the ease curve; resolves when
   * the move has ended. The pager then settles back to its page by itself. */
  moveTo(offset: number, milliseconds: number): Promise<void>;
  /** Whether the nudge may still move the pager: a touch on it says no. */
  allowed(): boolean;
};

const wait = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/** One guarded move: made only while the nudge is allowed. */
async function controlledPageAnimation(
  pager: NudgePager,
  offset = 0,
  milliseconds = 400,
): Promise<void> {
  if (pager.allowed()) await pager.moveTo(offset, milliseconds);
}

/** One run of the nudge: towards the details page a little, and a little more. */
async function tooltipAnimation(
  pager: NudgePager,
  analytics: Pick<Analytics, 'logEvent'>,
): Promise<void> {
  void analytics.logEvent('dismiss_tooltip_animation_started');
  await controlledPageAnimation(pager, 0, 1500);
  await controlledPageAnimation(pager, 30);
  await wait(400);
  await controlledPageAnimation(pager, 90);
}

/**
 * The tooltip nudge: two runs, 1200 ms apart. It cannot be cancelled; a touch makes every later
 * move of it a no-op, while both runs are still logged.
 */
export async function showTooltipAnimation(
  pager: NudgePager,
  analytics: Pick<Analytics, 'logEvent'>,
): Promise<void> {
  await tooltipAnimation(pager, analytics);
  await wait(1200);
  await tooltipAnimation(pager, analytics);
}
