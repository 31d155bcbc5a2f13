/*
 * Runs `cleanNotes` over a table of tagged, untagged and missing notes.
 */
import { cleanNotes } from './notes';

describe('notes cleaning', () => {
  // Only the ends are trimmed, so removing a tag between two spaces leaves both: "Pay  later". A
  // tag's body excludes just "]", which is why it may contain "[" or a line break.
  it.each([
    ['a tag before the text', '[REF:INV-7] Deliver after 5pm', 'Deliver after 5pm'],
    ['tags anywhere, all of them', 'Pay [REF:A1] later [POS:x y]', 'Pay  later'],
    ['only tags', '[REF:INV-7][IDEMPOTENCY:abc-123]  ', ''],
    ['a tag holding an opening bracket', '[REF:a[b] rest', 'rest'],
    ['small letters before the colon: no tag', '[ref:INV-7] x', '[ref:INV-7] x'],
    ['a digit before the colon: no tag', '[REF1:INV-7] x', '[REF1:INV-7] x'],
    ['nothing after the colon: no tag', '[REF:] x', '[REF:] x'],
    ['no colon: no tag', '[NOTE] x', '[NOTE] x'],
    ['a tag spread over lines', '[REF:a\nb]\n  keep cold \n', 'keep cold'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['blank', '   ', ''],
  ])('%s', (_name, notes, expected) => {
    expect(cleanNotes(notes)).toBe(expected);
  });
});
