export interface Migration {
  version: number;
  name: string;
  /** Written out as text: no code builds it, so nothing but an edit of this text can change what it does. */
  sql: string;
}
