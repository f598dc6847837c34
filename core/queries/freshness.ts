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
