// The words the app and the contract server speak over the wire, declared once. Types only: the
// server takes them as `import type` (the layering lint lets it), and the app still reads every
// answer through its wire readers, so a word outside these lists is met safely.

export type Role = 'customer' | 'pro';
export type Lang = 'en' | 'ur';

export type TradeId = 'electrician' | 'plumber' | 'ac' | 'maid' | 'carpenter' | 'painter' | 'labour' | 'handyman';
/** How a service is priced, and so how a booking of it is billed. */
export type ServiceKind = 'fixed' | 'hourly' | 'quote';

export type AddressKind = 'home' | 'work' | 'other';

export type BookingStatus =
  | 'requested'
  | 'confirmed'
  | 'rejected'
  | 'expired'
  | 'cancelled'
  | 'en_route'
  | 'in_progress'
  | 'completed'
  | 'closed';
export type PaymentMethod = 'cash' | 'jazzcash' | 'card';

export type ApplicationStatus = 'draft' | 'pending' | 'rejected' | 'approved';
export type DocKind = 'cnic_front' | 'cnic_back' | 'selfie' | 'police' | 'skill';
/** A working pro's account as the wire names it. */
export type ProStatus = 'approved' | 'suspended';

export type NotificationKind =
  | 'offer'
  | 'moved'
  | 'missed'
  | 'accepted'
  | 'declined'
  | 'expired'
  | 'cancelled'
  | 'cancelled_admin'
  | 'en_route'
  | 'started'
  | 'completed'
  | 'tip'
  | 'review'
  | 'approved'
  | 'rejected'
  | 'suspended'
  | 'reinstated'
  | 'support';
