/** The count shown on the application icon. */
export type AppBadge = {
  /** Removes the count; never fails (a platform without a badge has nothing to remove). */
  clear(): Promise<void>;
};
