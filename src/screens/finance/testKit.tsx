import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApiFailure } from '../../api/apiError';
import { renderScreen } from '../../test/render';

export { deferred as pending } from '../../test/deferred';

/** Mounts a screen above a "Below" stub (so going back lands there), with stub routes it may open. */
export async function mount(
  component: ComponentType,
  { params, stubs = [] }: { params?: Record<string, unknown>; stubs?: string[] } = {},
) {
  renderScreen('Screen', component, { below: 'Below', stubs, params });
  await act(async () => {});
}

export const answer = (data: unknown) => ({ status: 200, data: { data } });
export const refusal = (status: number, message?: string) =>
  new ApiFailure('http', 'Request failed', status, message === undefined ? {} : { message });
