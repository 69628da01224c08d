import type { LoginSettings } from './loginSettings';

/**
 * Sign-in settings of the shipped app.
 *
 * The names are compared exactly as written here: same characters, same case, no trimming.
 */
export const acceptedUserNames: LoginSettings['acceptedUserNames'] = [
  'Marta',
  'Joaquín',
  'Elena',
  'tomas',
  'ANDRES',
  'Rosa',
  'Valdeluz',
  'Robledal',
  'villaclara',
  'PuertoLindo',
  'ACUVE',
  'Paseo#',
];

/**
 * The password every user shares, as a salted PBKDF2 digest and never as text.
 * Change it with `npm run set-password`, which rewrites only this block.
 */
export const sharedPassword: LoginSettings['sharedPassword'] = {
  algorithm: 'PBKDF2-HMAC-SHA256',
  iterations: 600_000,
  salt: 'GGBVo8z7HyChbxnoyxrPcQ==',
  digest: 'GDj/h9E0K/Frg4baZPODcLSV8cuWUNohlrn7YlC+MaU=',
};
