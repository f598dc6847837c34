// The pro's onboarding form, plus a few states of the pro's sample-data screens.
import { create } from 'zustand';
import { LIVE } from '@/core/config';
import { DOCS } from '@/core/constants';
import { PRO_ME } from '@/core/sample/pro';
import { useAuth } from './auth';

/** The most trades a pro can pick. */
export const MAX_PROF = 3;

export type WorkBase = { lat: number; lng: number; area: string };

export type ProForm = {
  /** Picked trade ids, in picking order. */
  prof: string[];
  /** Per trade, indexes into that trade's skill list, in picking order. */
  skills: Record<string, number[]>;
  /** Indexes into LANGUAGES, in picking order. */
  langs: number[];
  name: string;
  /** Kept formatted by formatCnic. */
  cnic: string;
  exp: number;
  km: number;
  /** Seven flags, Monday first. */
  days: boolean[];
  /** 12-hour texts. */
  from: string;
  to: string;
  rate: number;
  /** Digits; empty for none. */
  inspection: string;
  /** Five flags in DOC_KINDS order. */
  docs: boolean[];
  base: WorkBase | null;
  /** Local address of the selfie taken in this run, for its preview. */
  selfie: string | null;
  online: boolean;
  checklist: boolean[];
  amt: string;
  dest: number;
};

type ProStore = ProForm & {
  set: (fields: Partial<ProForm>) => void;
  toggleProf: (trade: string) => void;
  toggleSkill: (trade: string, index: number) => void;
};

const MON_TO_SAT = () => [true, true, true, true, true, true, false];

/** A fresh copy of the live form's starting values. */
export const liveForm = (): ProForm => ({
  prof: [],
  skills: {},
  langs: [0],
  name: '',
  cnic: '',
  exp: 0,
  km: 8,
  days: MON_TO_SAT(),
  from: '9:00 AM',
  to: '7:00 PM',
  rate: 1000,
  inspection: '',
  docs: [false, false, false, false, false],
  base: null,
  selfie: null,
  online: true,
  checklist: [true, true, true, false, false],
  amt: '18,600',
  dest: 0,
});

/** A fresh copy of the sample-data form's starting values. */
export const sampleForm = (): ProForm => ({
  ...liveForm(),
  prof: ['electrician', 'ac'],
  skills: { electrician: [0, 1, 2, 3, 6], ac: [2, 3] },
  langs: [0, 1, 2],
  name: PRO_ME.name,
  cnic: PRO_ME.cnic,
  exp: 8,
  rate: 1200,
  inspection: '800',
  docs: DOCS.map((d) => d.state === 'added'),
});

const startForm = (): ProForm => (LIVE ? liveForm() : sampleForm());

export const usePro = create<ProStore>()((set) => ({
  ...startForm(),
  set: (fields) => set(fields),
  toggleProf: (trade) =>
    set((s) => {
      if (s.prof.includes(trade)) return { prof: s.prof.filter((t) => t !== trade) };
      return s.prof.length < MAX_PROF ? { prof: [...s.prof, trade] } : {};
    }),
  toggleSkill: (trade, index) =>
    set((s) => {
      const list = Object.prototype.hasOwnProperty.call(s.skills, trade) ? s.skills[trade] : [];
      const next = list.includes(index) ? list.filter((i) => i !== index) : [...list, index];
      return { skills: { ...s.skills, [trade]: next } };
    }),
}));

/** Back to the starting values: nothing of one person's application stays for the next. */
export function resetProForm() {
  usePro.setState(startForm());
}

// Sign-out, account deletion, a refused refresh and a sign-in as someone else all change the
// user id; the form (name, identity number, work base, selfie) must not outlive its owner.
useAuth.subscribe((now, before) => {
  if (now.userId !== before.userId) resetProForm();
});
