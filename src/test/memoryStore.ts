/** In-memory stand-in for the device's secure store, shared by the jest mock and tests. */
export const memoryStore = new Map<string, string>();

export const failingKeys = { get: new Set<string>(), set: new Set<string>(), remove: new Set<string>() };

export function resetMemoryStore(): void {
  memoryStore.clear();
  failingKeys.get.clear();
  failingKeys.set.clear();
  failingKeys.remove.clear();
}
