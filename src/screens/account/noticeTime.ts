/** Date and time of a notification in the device's locale; empty for a missing or unreadable time. */
export function noticeTime(iso: string | null | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString();
}
