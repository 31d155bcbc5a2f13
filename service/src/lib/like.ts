/** A LIKE pattern that matches `text` anywhere, with its own %, _ and \ taken literally. Use with ESCAPE '\'. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
