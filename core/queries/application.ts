// The pro's application: the server's record, its mapping to and from the onboarding form,
// the query and the three changes, and the first screen of a signed-in pro.
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { api } from '@/core/api';
import { LIVE } from '@/core/config';
import { LANGUAGES, SKILLS } from '@/core/constants';
import { AppError, SOMETHING_WRONG } from '@/core/errors';
import { digitsOnly, formatCnic, to12h, to24h } from '@/core/format';
import { path } from '@/core/paths';
import { queryClient } from '@/core/queryClient';
import { showFailure } from '@/core/stores/app';
import { useAuth, useUserId } from '@/core/stores/auth';
import { liveForm, usePro, type WorkBase } from '@/core/stores/pro';
import { markStale, writeNow } from './cache';
import { fetchMyPro, proMeRoot } from './proAccount';
import { finite, plain, str, texts } from './wire';
import type { ApplicationStatus } from '@/core/vocabulary';
export type { ApplicationStatus } from '@/core/vocabulary';

export { MAX_PROF, usePro, resetProForm, type ProForm, type WorkBase } from '@/core/stores/pro';
export { formatCnic, to12h, to24h } from '@/core/format';

export const DOC_KINDS = ['cnic_front', 'cnic_back', 'selfie', 'police', 'skill'] as const;
export type DocKind = (typeof DOC_KINDS)[number];

export type ProApplication = {
  id: string;
  status: ApplicationStatus;
  trades: string[];
  skills: Record<string, string[]>;
  languages: string[];
  fullName: string;
  cnic: string;
  years: number;
  radiusKm: number;
  base: WorkBase | null;
  workDays: number[];
  workFrom: string;
  workTo: string;
  rate: number;
  inspection: number | null;
  docs: DocKind[];
  rejectReason: string;
  submittedAt: string;
  reviewBy: string;
};

export type DocUpload = { kind: DocKind; mime: string; data: string };

export type ProEntry = 'w_home' | 'w_pending' | 'w_prof';

export const applicationRoot = 'pro-application';
export const applicationKey = (userId: string | null | undefined) => [applicationRoot, userId] as const;

// ---- the record, read at the edge --------------------------------------------------------------

const STATUSES: readonly ApplicationStatus[] = ['draft', 'pending', 'rejected', 'approved'];
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
const skillsOf = (trade: string): readonly string[] =>
  own(SKILLS, trade) ? (SKILLS as Record<string, readonly string[]>)[trade] : [];

/**
 * The server's application. A field that is missing or null (an application saved before the
 * field existed, or never touched) takes the value the form starts from, so loading it never
 * fails a sign-in.
 */
export function toApplication(raw: unknown): ProApplication {
  const r = plain(raw) ? raw : {};
  const start = liveForm();
  const skills: Record<string, string[]> = {};
  if (plain(r.skills)) for (const [t, names] of Object.entries(r.skills)) skills[t] = texts(names) ?? [];
  const base =
    plain(r.base) && finite(r.base.lat) !== null && finite(r.base.lng) !== null
      ? { lat: r.base.lat as number, lng: r.base.lng as number, area: str(r.base.area) }
      : null;
  const workDays = Array.isArray(r.workDays)
    ? r.workDays.filter((d): d is number => Number.isInteger(d) && d >= 0 && d <= 6)
    : start.days.flatMap((on, i) => (on ? [(i + 1) % 7] : []));
  return {
    id: str(r.id),
    status: STATUSES.includes(r.status as ApplicationStatus) ? (r.status as ApplicationStatus) : 'draft',
    trades: texts(r.trades) ?? [],
    skills,
    languages: texts(r.languages) ?? start.langs.map((i) => LANGUAGES[i]),
    fullName: str(r.fullName),
    cnic: str(r.cnic),
    years: finite(r.years) ?? start.exp,
    radiusKm: finite(r.radiusKm) ?? start.km,
    base,
    workDays,
    workFrom: to24h(to12h(str(r.workFrom))) ?? (to24h(start.from) as string),
    workTo: to24h(to12h(str(r.workTo))) ?? (to24h(start.to) as string),
    rate: finite(r.rate) ?? start.rate,
    inspection: finite(r.inspection),
    docs: DOC_KINDS.filter((k) => (texts(r.docs) ?? []).includes(k)),
    rejectReason: str(r.rejectReason),
    submittedAt: str(r.submittedAt),
    reviewBy: str(r.reviewBy),
  };
}

// ---- record ↔ form -----------------------------------------------------------------------------

/** Fills the form from the record, in one store update; the selfie and the screen states stay. */
export function hydrate(app: ProApplication) {
  const start = liveForm();
  const skills: Record<string, number[]> = {};
  for (const t of app.trades) {
    const list = skillsOf(t);
    const names = own(app.skills, t) ? app.skills[t] : [];
    skills[t] = names.map((n) => list.indexOf(n)).filter((i) => i >= 0);
  }
  usePro.getState().set({
    prof: [...app.trades],
    skills,
    langs: app.languages.map((n) => (LANGUAGES as readonly string[]).indexOf(n)).filter((i) => i >= 0),
    name: app.fullName,
    cnic: formatCnic(app.cnic),
    exp: app.years,
    km: app.radiusKm,
    base: app.base ? { ...app.base } : null,
    rate: app.rate,
    days: start.days.map((_, i) => app.workDays.includes((i + 1) % 7)),
    from: to12h(app.workFrom) || start.from,
    to: to12h(app.workTo) || start.to,
    inspection: app.inspection === null ? '' : String(app.inspection),
    docs: DOC_KINDS.map((k) => app.docs.includes(k)),
  });
}

/** The body that saves one of the steps 1 to 5, from the form as it is now. */
export function stepPatch(step: number): Record<string, unknown> | undefined {
  const f = usePro.getState();
  switch (step) {
    case 1:
      return { trades: [...f.prof] };
    case 2: {
      const languages = f.langs.map((i) => LANGUAGES[i]).filter((n): n is (typeof LANGUAGES)[number] => !!n);
      return {
        fullName: f.name.trim(),
        cnic: f.cnic.trim(),
        years: f.exp,
        languages: languages.length ? languages : ['Urdu'],
      };
    }
    case 3:
      return {
        skills: Object.fromEntries(
          f.prof.map((t) => {
            const list = skillsOf(t);
            const picked = own(f.skills, t) ? f.skills[t] : [];
            return [t, picked.map((i) => list[i]).filter((n): n is string => n !== undefined)];
          }),
        ),
      };
    case 4:
      return {
        radiusKm: f.km,
        workDays: f.days.flatMap((on, i) => (on ? [(i + 1) % 7] : [])),
        workFrom: to24h(f.from),
        workTo: to24h(f.to),
        ...(f.base ? { base: { ...f.base } } : {}),
      };
    case 5: {
      const digits = digitsOnly(f.inspection);
      return { rate: f.rate, inspection: digits === '' ? null : Number(digits) };
    }
    default:
      return undefined;
  }
}

// ---- query and changes -------------------------------------------------------------------------

const fetchApplication = async () => toApplication(await api('/pro/application'));

/**
 * The signed-in pro's application; polls at `intervalMs` while it is pending, and after a failed
 * first read, so a page waiting on it is never stranded.
 */
export const applicationQuery = (userId: string | null | undefined, intervalMs?: number) =>
  queryOptions({
    queryKey: applicationKey(userId),
    queryFn: fetchApplication,
    enabled: LIVE && !!userId,
    refetchInterval: (q) => {
      const waiting = q.state.data ? q.state.data.status === 'pending' : q.state.status === 'error';
      return intervalMs && waiting ? intervalMs : false;
    },
  });

export const useApplication = (intervalMs?: number) => useQuery(applicationQuery(useUserId(), intervalMs));

/** Fetches the application into the cache (sharing a fetch under way) and fills the form from it. */
export async function loadApplication(userId: string): Promise<ProApplication> {
  const app = await queryClient.fetchQuery({ ...applicationQuery(userId), staleTime: 0 });
  // Someone else signed in meanwhile: their form is not this one.
  if (useAuth.getState().userId === userId) hydrate(app);
  return app;
}

function useAppMutation<V>(send: (vars: V) => Promise<unknown>) {
  const userId = useUserId();
  return useMutation<ProApplication, unknown, V>({
    mutationFn: async (vars) => toApplication(await send(vars)),
    onSuccess: async (app) => {
      await writeNow(applicationKey(userId), app);
      // An approved pro's rate, area and hours go live on the account at once.
      if (app.status === 'approved') void markStale(proMeRoot);
    },
    onError: (e) => showFailure(e),
  });
}

/** Saves step 1 to 5 with the form's values at the moment the request starts. */
export const useSaveStep = () =>
  useAppMutation<number>(async (step) => {
    const body = stepPatch(step);
    if (!body) throw new AppError(SOMETHING_WRONG);
    return api('/pro/application', { method: 'PATCH', body });
  });

export const useUploadDoc = () =>
  useAppMutation<DocUpload>(async ({ kind, mime, data }) => {
    if (!(DOC_KINDS as readonly string[]).includes(kind)) throw new AppError(SOMETHING_WRONG);
    return api(path`/pro/documents/${kind}`, { method: 'PUT', body: { mime, data }, upload: true });
  });

export const useSubmitApplication = () =>
  useAppMutation<void>(() => api('/pro/application/submit', { method: 'POST' }));

// ---- the pro's first screen --------------------------------------------------------------------

/**
 * A working pro goes home; one still applying gets the application loaded into the form and
 * goes to the pending screen (sent or sent back) or the first step. Only the server's
 * "not_a_pro" means there is no account yet: any other failure is passed on.
 */
export async function proEntry(userId: string): Promise<ProEntry> {
  if (!LIVE) return 'w_prof';
  const account = await fetchMyPro();
  if (account && (account.status === 'approved' || account.status === 'suspended')) return 'w_home';
  const app = await loadApplication(userId);
  return app.status === 'pending' || app.status === 'rejected' ? 'w_pending' : 'w_prof';
}

/** `proEntry` as a change, for a button that waits on it; its failure is left to the caller. */
export const useProEntry = () => useMutation<ProEntry, unknown, string>({ mutationFn: proEntry });
