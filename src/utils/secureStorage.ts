import * as SecureStore from 'expo-secure-store';

// The device store refuses values over 2048 bytes, so long values (a user record with a photo) go in chunks.
// 500 code points are at most 2000 bytes of UTF-8, and code points never split a surrogate pair.
const CHUNK_POINTS = 500;
const CHUNK_MARK = '__velmo_chunks__:';

const chunkKey = (key: string, index: number) => `${key}__chunk_${index}`;

async function removeChunks(key: string, from: number, to: number): Promise<void> {
  for (let i = from; i < to; i++) await SecureStore.deleteItemAsync(chunkKey(key, i));
}

async function storedChunkCount(key: string): Promise<number> {
  const head = await SecureStore.getItemAsync(key);
  return head?.startsWith(CHUNK_MARK) ? Number(head.slice(CHUNK_MARK.length)) || 0 : 0;
}

export const secureStorage = {
  async setItem(key: string, value: string): Promise<void> {
    const before = await storedChunkCount(key);
    const points = Array.from(value);
    if (points.length <= CHUNK_POINTS && !value.startsWith(CHUNK_MARK)) {
      await SecureStore.setItemAsync(key, value);
      await removeChunks(key, 0, before);
      return;
    }
    const count = Math.ceil(points.length / CHUNK_POINTS);
    for (let i = 0; i < count; i++) {
      await SecureStore.setItemAsync(
        chunkKey(key, i),
        points.slice(i * CHUNK_POINTS, (i + 1) * CHUNK_POINTS).join(''),
      );
    }
    await SecureStore.setItemAsync(key, `${CHUNK_MARK}${count}`);
    await removeChunks(key, count, before);
  },

  async getItem(key: string): Promise<string | null> {
    const head = await SecureStore.getItemAsync(key);
    if (head === null || !head.startsWith(CHUNK_MARK)) return head;
    const count = Number(head.slice(CHUNK_MARK.length)) || 0;
    const parts: string[] = [];
    for (let i = 0; i < count; i++) {
      const part = await SecureStore.getItemAsync(chunkKey(key, i));
      if (part === null) return null;
      parts.push(part);
    }
    return parts.join('');
  },

  async removeItem(key: string): Promise<void> {
    const count = await storedChunkCount(key);
    await SecureStore.deleteItemAsync(key);
    await removeChunks(key, 0, count);
  },
};

export type SecureStorage = typeof secureStorage;
