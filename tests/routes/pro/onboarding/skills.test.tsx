// The skills step live: Continue saves the picked skills by name, trade by trade.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { applicationKey, usePro, type ProApplication } from '@/core/queries/application';
import { queryClient } from '@/core/queryClient';
import { hideToast } from '@/core/stores/app';
import SkillsScreen, { skillsView } from '@/routes/pro/onboarding/skills';
import { signInAs, signOutLocally } from '@/tests/support/live';
import { useContractServer } from '@/tests/support/server';
import { openLive, path } from '@/tests/support/onboarding';

const server = useContractServer();

afterEach(async () => {
  act(() => hideToast());
  await signOutLocally();
});

test('names by picked trade in profession order; an unpicked trade’s skills stay home', async () => {
  const userId = await signInAs(server, '+923215550001');
  // Skills are held as positions in each trade's list. Plumber has one stored but is not in prof,
  // so it must be left out of both the count and the saved body.
  usePro.getState().set({ prof: ['ac', 'electrician'], skills: { plumber: [0], electrician: [2], ac: [1, 0] } });
  openLive('/pro/onboarding/skills', { 'pro/onboarding/skills': () => <SkillsScreen /> });
  // Two for AC and one for Electrician; counting the plumber's too would make four.
  expect(screen.getByText('3 skills picked')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(path()).toBe('/pro/onboarding/area'));
  const [body] = server.requests
    .filter((r) => r.method === 'PATCH' && r.path === '/pro/application')
    .map((r) => r.body) as {
    skills: Record<string, string[]>;
  }[];
  // The body carries names where the form holds positions: the electrician's 2 goes out as "DB
  // panel".
  expect(body).toEqual({ skills: { ac: ['Gas refill', 'Install'], electrician: ['DB panel'] } });
  // toEqual ignores the order of an object's keys, so the order of the trades needs this check of
  // its own.
  expect(Object.keys(body.skills)).toEqual(['ac', 'electrician']);
  expect(queryClient.getQueryData<ProApplication>(applicationKey(userId))?.skills).toEqual(body.skills);
});

// A row gives the picked trades, the stored skills and the expected count. In the last one the
// electrician's two and the plumber's one make 3; in the middle one the electrician's two are
// ignored, which leaves 1.
test.each<[string, string[], Record<string, number[]>, number]>([
  ['nothing picked', [], { electrician: [0, 1] }, 0],
  ['only picked trades count', ['ac'], { electrician: [0, 1], ac: [3] }, 1],
  ['a trade picked again brings its skills back', ['plumber', 'electrician'], { electrician: [0, 1], plumber: [4] }, 3],
])('the count: %s', (_, prof, skills, count) => {
  const view = skillsView({ prof, skills });
  // The step may be left as soon as one skill counts, and not at zero, even if an unpicked trade
  // still has skills stored.
  expect([view.count, view.ok]).toEqual([count, count > 0]);
  // There is a section for each picked trade, in the order of prof.
  expect(view.sections.map((s) => s.id)).toEqual(prof);
});
