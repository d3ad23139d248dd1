// The registration's members, in the order the app sends them. Plain TypeScript, so that the
// stand-in server reads the same list.

export const REGISTRATION_FIELDS = [
  'name',
  'mobile',
  'email',
  'password',
  'password_confirmation',
  'country',
  'zip_code',
  'district',
] as const;

export type RegistrationField = (typeof REGISTRATION_FIELDS)[number];
