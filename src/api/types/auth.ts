import type { PermissionSet, SystemRole } from '../../utils/permissions';

export interface User {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone?: string | null;
  systemRole?: SystemRole | string;
  /** Any wire form; read it through parsePermissions. */
  permissions?: PermissionSet | string | string[] | null;
  isActive?: boolean;
  avatar?: string | null;
  /** The name of the user's business, on the signed-in user's own record. */
  businessName?: string;
  /** Sent only, never read back. */
  password?: string;
}

export interface AuthResult {
  user: User;
  accessToken: string;
  refreshToken: string;
}
