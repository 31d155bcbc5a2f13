import type { User } from '../../../api/types/auth';
import { grantedUnlessFalse, parsePermissions, SALES_DEFAULT_PERMISSIONS } from '../../../utils/permissions';

/** What the point of sale offers: only an explicit false takes a flag away, for managers too. */
export function posGates(user: Pick<User, 'permissions'> | null | undefined) {
  const flags = parsePermissions(user?.permissions, SALES_DEFAULT_PERMISSIONS);
  return {
    canDiscount: grantedUnlessFalse(flags, 'apply_discount'),
    canComplete: grantedUnlessFalse(flags, 'create_sale'),
  };
}
