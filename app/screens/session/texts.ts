export const EMAIL_INVALID = 'Please input correct Email';
export const PASSWORD_MISSING = 'Please input your Password';
/** The token of a successful sign-in could not be stored. */
export const TOKEN_SAVE_FAILED = 'Erorr saving token';
/** A sign-up or a password reset that did not get through. */
export const NO_CONNECTION =
  'Whoops look like something is wrong, please check your internet connection';
