// The two pieces of expo-router that its public API does not offer, in one place: the router's
// store (the whole navigation state and the state an address would make, which `go` compares) and
// its navigation context (whether a view's screen is in front, read without the public hook, which
// throws outside a screen). tests/core/routerInternals.test.ts fails if either moves.
export { store as routerStore } from 'expo-router/build/global-state/store';
export { NavigationContext } from 'expo-router/build/react-navigation/core';
