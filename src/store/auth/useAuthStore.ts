import { create } from 'zustand';

import { registerSignOut, STORAGE_KEYS } from '../../api/apiClient';
import { ApiFailure } from '../../api/apiError';
import { checkSession as askSession } from '../../api/users';
import { secureStorage } from '../../utils/secureStorage';
import { logger } from '../../utils/log';
import { useNotificationStore } from '../useNotificationStore';
import type { User } from '../../api/types/auth';

export type { User, AuthResult } from '../../api/types/auth';

export const ACCOUNT_REMOVED = 'account_removed';
const REMOVED_PHRASES = ['not found', 'inactive', 'deactivated'];
// The check lives outside "/auth/" so that an expired token is refreshed before it decides.

interface AuthState {
  user: User | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  accountRemoved: boolean;
  login: (user: User, accessToken: string, refreshToken: string) => Promise<void>;
  logout: (reason?: string) => Promise<void>;
  checkAuth: () => Promise<void>;
  setUser: (user: User) => Promise<void>;
  clearAccountRemoved: () => void;
}

function parseUser(text: string): User {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('Stored user is not a record');
  return parsed as User;
}

/** A 401 whose message says the service no longer knows the user or has deactivated them. */
export function isAccountRemoval(error: unknown): boolean {
  if (!(error instanceof ApiFailure) || error.status !== 401) return false;
  const message = (error.body?.message ?? '').toLowerCase();
  return REMOVED_PHRASES.some((phrase) => message.includes(phrase));
}

async function checkSession(): Promise<void> {
  try {
    await askSession();
  } catch (error) {
    if (!(error instanceof ApiFailure) || error.status !== 401) return;
    await useAuthStore.getState().logout(isAccountRemoval(error) ? ACCOUNT_REMOVED : undefined);
  }
}

export const initialAuthState = {
  user: null,
  isAuthenticated: false,
  isLoading: true,
  accountRemoved: false,
};

export const useAuthStore = create<AuthState>()((set) => ({
  ...initialAuthState,

  login: async (user, accessToken, refreshToken) => {
    await secureStorage.setItem(STORAGE_KEYS.accessToken, accessToken);
    await secureStorage.setItem(STORAGE_KEYS.refreshToken, refreshToken);
    await secureStorage.setItem(STORAGE_KEYS.user, JSON.stringify(user));
    set({ user, isAuthenticated: true });
    void checkSession();
  },

  logout: async (reason) => {
    // Each key on its own: a failed delete must not leave the app signed in.
    for (const key of [STORAGE_KEYS.accessToken, STORAGE_KEYS.refreshToken, STORAGE_KEYS.user]) {
      try {
        await secureStorage.removeItem(key);
      } catch {
        logger.warn('Failed to delete a session key from storage');
      }
    }
    // A session already ended keeps its mark: the requests still out when an account is removed each meet the
    // refusal, and one removal is told once (a second mark would raise the notice again after its OK).
    set((state) => ({
      user: null,
      isAuthenticated: false,
      accountRemoved: state.isAuthenticated ? reason === ACCOUNT_REMOVED : state.accountRemoved,
    }));
    useNotificationStore.getState().reset();
  },

  checkAuth: async () => {
    try {
      const token = await secureStorage.getItem(STORAGE_KEYS.accessToken);
      const userText = await secureStorage.getItem(STORAGE_KEYS.user);
      if (token && userText) {
        const user = parseUser(userText);
        set({ user, isAuthenticated: true, isLoading: false });
        void checkSession();
        return;
      }
      set({ user: null, isAuthenticated: false, isLoading: false });
    } catch {
      try {
        const userText = await secureStorage.getItem(STORAGE_KEYS.user);
        if (userText) {
          set({ user: parseUser(userText), isAuthenticated: true, isLoading: false });
          return;
        }
      } catch {
        // unreadable or unparsable: signed out below
      }
      set({ user: null, isAuthenticated: false, isLoading: false });
    }
  },

  setUser: async (user) => {
    await secureStorage.setItem(STORAGE_KEYS.user, JSON.stringify(user));
    set({ user });
  },

  clearAccountRemoved: () => set({ accountRemoved: false }),
}));

// A renewal refused for a removed account ends the session for that reason, whichever request ran into it first.
registerSignOut((failure) =>
  useAuthStore.getState().logout(isAccountRemoval(failure) ? ACCOUNT_REMOVED : undefined),
);
