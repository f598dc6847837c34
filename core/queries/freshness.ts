// How long each resource's answer counts as fresh and how often a shown one is asked again, in ms.
// A resource missing a field uses the cache's default: stale at once, no polling.
export const FRESHNESS = {
  addresses: { staleMs: 60_000 },
  profile: { staleMs: 60_000 },
  trades: { staleMs: 60_000 },
  services: { staleMs: 0 },
  pros: { staleMs: 30_000 },
  proPage: { staleMs: 30_000 },
  saved: { staleMs: 0 },
  proMe: { staleMs: 0 },
  quote: { staleMs: 60_000 },
  slots: { staleMs: 15_000 },
  chat: { staleMs: 0, pollMs: 4_000 },
  threads: { staleMs: 0, pollMs: 15_000 },
  notifications: { staleMs: 0, pollMs: 30_000 },
  offers: { pollMs: 10_000 },
  /** A job on the completion screen, whose payout preview follows the time worked. */
  jobPreview: { pollMs: 30_000 },
  /** One booking: while it waits for the pro's answer, and while the job is booked or under way. */
  booking: { waitingPollMs: 3_000, activePollMs: 5_000 },
  /** A booking list, while one of its bookings waits for the pro's answer. */
  bookings: { waitingPollMs: 10_000 },
} as const;

/**
 * The staff console's resources. Its pages poll also behind another browser tab, since staff keep
 * the console open beside their other work.
 */
export const CONSOLE_FRESHNESS = {
  /** Whether the signed-in person is staff: asked once per user; sign-out clears it. */
  me: { staleMs: Infinity },
  queue: { pollMs: 30_000 },
  bookings: { pollMs: 30_000 },
  inbox: { pollMs: 10_000 },
  thread: { pollMs: 5_000 },
  /** A document picture never changes; it is kept this long after its last page closes. */
  document: { staleMs: Infinity, gcMs: 10 * 60_000 },
} as const;
