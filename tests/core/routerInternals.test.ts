// The router internals the app leans on are still where it takes them from, with the members it uses.
import { NavigationContext, routerStore } from '@/core/routerInternals';

test("the router's store and navigation context are there, with what go and shown read", () => {
  expect(typeof routerStore.getStateForHref).toBe('function');
  expect(routerStore).toHaveProperty('navigationRef');
  expect(routerStore).toHaveProperty('state');
  expect(NavigationContext).toBeDefined();
  expect(NavigationContext).toHaveProperty('Provider');
});
