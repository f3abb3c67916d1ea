// Refusals of the accounts: sign-in, recovery, credentials and sellers. Screens compare against
// these, never against copies.

export const ACCOUNT_MESSAGES = {
  pinWrong: 'PIN incorrecto',
  loginWrong: 'Usuario o contraseña incorrectos',
  recoveryWrong: 'Código de recuperación incorrecto',
  passwordTooShort: 'La contraseña necesita al menos 6 caracteres',
  usernameEmpty: 'Escribe un usuario',
  passwordsDiffer: 'Las contraseñas no coinciden',
  currentPasswordWrong: 'La contraseña actual no es correcta',
  sellerNameEmpty: 'Escribe un nombre',
  sellerNameTaken: 'Ya hay un vendedor con ese nombre',
  cajaMissing: 'Elige la caja donde vende',
  pinInvalid: 'El PIN debe tener de 4 a 6 números',
  /** A record the store was asked to keep is not a usable account (a caller's fault, never a user's). */
  badAdmin: 'Los datos del administrador no son válidos.',
  badSeller: 'Los datos del vendedor no son válidos.',
  sellerIdTaken: 'Ya hay un vendedor con ese identificador.',
} as const
