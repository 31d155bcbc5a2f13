import { apiClient } from './apiClient';
import { listOrEmpty, payloadOf } from './envelope';
import type { AuthResult } from './types/auth';

export interface SupportContact {
  id?: string | number;
  name: string;
  phone: string;
  email?: string;
}

// A missing `data` fails here like a refusal, so the sign-in screen tells it the same way.
export const signIn = async (email: string, password: string): Promise<AuthResult> =>
  (await apiClient.post<AuthResult>('/auth/login', { email, password })).data.data;

export const register = async (body: unknown): Promise<AuthResult> =>
  (await apiClient.post<AuthResult>('/auth/register', body)).data.data;

/** The support contacts shown before signing in. */
export const listSupportContacts = async (): Promise<SupportContact[]> =>
  listOrEmpty<SupportContact>(await apiClient.get('/public/contacts'));

export const changePassword = (body: unknown) => apiClient.post('/auth/change-password', body);

/** The saved profile as the answer holds it, unchecked. */
export const updateProfile = async (body: unknown): Promise<unknown> =>
  payloadOf(await apiClient.put('/auth/profile', body));

export const deleteProfile = () => apiClient.delete('/auth/profile');
