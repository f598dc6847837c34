// What the customer home remembers for the whole run.
import { create } from 'zustand';

type HomeState = {
  /** The first-run skeleton has been shown once in this process. */
  skeletonShown: boolean;
};

export const useHome = create<HomeState>()(() => ({ skeletonShown: false }));

export const markSkeletonShown = () => useHome.setState({ skeletonShown: true });
