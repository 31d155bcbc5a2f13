import type { ProductCategory } from '../../../api/types/inventory';

/**
 * The name to send for a new category, or the catalogue key of why it is refused: empty once trimmed, or
 * equal to a listed name ignoring case.
 */
export function newCategoryName(
  typed: string,
  listed: readonly ProductCategory[],
): { name: string } | { errorKey: 'enter_category_name' | 'category_exists' } {
  const name = typed.trim();
  if (name === '') return { errorKey: 'enter_category_name' };
  const lower = name.toLowerCase();
  if (listed.some((c) => typeof c.name === 'string' && c.name.toLowerCase() === lower))
    return { errorKey: 'category_exists' };
  return { name };
}
