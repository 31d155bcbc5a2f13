/** Builds "?a=1&b=x" from ordered pairs; values are percent-encoded so typed text stays one value. */
export function buildQuery(params: [string, string | number | boolean | undefined | null][]): string {
  const parts = params
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** An id from the service, put into a path. */
export const pathId = (id: string | number) => encodeURIComponent(String(id));
