import type { ProfileModel } from '@/app/data/models/response/profile_model';

type Listener = (profile: ProfileModel, from: object) => void;

const listeners = new Set<Listener>();

/**
 * The holders of the signed-in user's profile (the dashboard, the profile tab) each load it; whichever
 * loads a newer one tells the others, so a new picture or name shows everywhere at once.
 */
export const ProfileSync = {
  publish(profile: ProfileModel, from: object): void {
    listeners.forEach((listener) => listener(profile, from));
  },
  /** Returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
