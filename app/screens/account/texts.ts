/** The alert after a call that failed or a reply that was not a success. */
export const CHECK_CONNECTION = 'Please check your internet connection and try again';
