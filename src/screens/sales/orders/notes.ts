// A tag is "[" capitals ":" anything but "]" "]"; the app writes them for its own bookkeeping.
const TAG = /\[[A-Z]+:[^\]]+\]/g;

/** The notes without their tags, trimmed; empty when nothing a person wrote is left. */
export function cleanNotes(notes: string | null | undefined): string {
  if (!notes) return '';
  return notes.replace(TAG, '').trim();
}
