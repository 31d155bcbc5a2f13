import { apiClient, type RequestOptions } from './apiClient';
import { recordOrThrow } from './envelope';
import { pathId } from '../utils/query';

/** Where one record of a resource lives: `<path>/<id>`. */
export const recordPath = (path: string, id: string) => `${path}/${pathId(id)}`;

/** GET one record; an answer without an object in `data` is a failure like any other. */
export const readRecordAt = async <R>(path: string, id: string): Promise<R> =>
  recordOrThrow<R>(await apiClient.get(recordPath(path, id)));

/** POST a new record; the options (headers) are only sent when given. */
export const createRecordAt = (path: string, body: unknown, options?: RequestOptions) =>
  options ? apiClient.post(path, body, options) : apiClient.post(path, body);

export const putRecordAt = (path: string, id: string, body: unknown) =>
  apiClient.put(recordPath(path, id), body);

/** DELETE one record; forced, the service also drops what still refers to it. */
export const deleteRecordAt = (path: string, id: string, forced = false) =>
  apiClient.delete(`${recordPath(path, id)}${forced ? '?force=true' : ''}`);
