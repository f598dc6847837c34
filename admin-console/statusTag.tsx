/*
 * Turns a booking's wire status into a coloured tag. StatusTag asks statusLook for the label and
 * tone, and statusLook reads them from one table, with a fallback for statuses the table lacks.
 */
import { T, Tag, type TagTone } from '@/ui/kit';

/** A booking status as the console shows it. */
export const BOOKING_STATUS: Readonly<Record<string, { label: string; tone: TagTone }>> = {
  requested: { label: 'Waiting for the pro', tone: 'sun' },
  confirmed: { label: 'Confirmed', tone: 'ok' },
  en_route: { label: 'On the way', tone: 'sun' },
  in_progress: { label: 'In progress', tone: 'sun' },
  completed: { label: 'Done', tone: 'ok' },
  closed: { label: 'Reviewed', tone: 'ok' },
  cancelled: { label: 'Cancelled', tone: 'rust' },
  expired: { label: 'Expired', tone: 'rust' },
  rejected: { label: 'Declined', tone: 'rust' },
};

/** A status outside the table shows its own wire value, in the neutral tone. */
export const statusLook = (status: string): { label: string; tone: TagTone; raw: boolean } => {
  // The own-property test matters because the status is free text: a plain lookup of "constructor"
  // would find the one every object inherits and take it for a table entry.
  const known = Object.prototype.hasOwnProperty.call(BOOKING_STATUS, status) ? BOOKING_STATUS[status] : null;
  return known ? { ...known, raw: false } : { label: status, tone: 'none', raw: true };
};

/**
 * The test id carries the tone, not the status, so statuses of the same tone share it.
 */
export function StatusTag({ status }: { status: string }) {
  const look = statusLook(status);
  return (
    <Tag tone={look.tone} testID={`status-${look.tone}`}>
      {look.raw ? <T raw>{look.label}</T> : look.label}
    </Tag>
  );
}
