/**
 * Each constant object shares its name with a type that is the union of its values, so a misspelt
 * role, mode or status fails type checking.
 */
export const UserType = {
  guest: 'UserType.guest',
  customer: 'UserType.customer',
  agent: 'UserType.agent',
} as const;
export type UserType = (typeof UserType)[keyof typeof UserType];

export const RegisterMode = { customer: 'RegisterMode.customer', agent: 'RegisterMode.agent' } as const;
export type RegisterMode = (typeof RegisterMode)[keyof typeof RegisterMode];

export const Status = {
  loading: 'Status.loading',
  success: 'Status.success',
  error: 'Status.error',
} as const;
export type Status = (typeof Status)[keyof typeof Status];
