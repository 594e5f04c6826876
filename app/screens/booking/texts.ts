/** The alert of a failed catalogue load or day query. */
export const CONNECTION_ALERT = 'Please check your internet connection and try again';
/** The time step's and the summary's failure text, spelled as the studio has always shown it. */
export const REQUEST_FAILED_ALERT = 'Please check your internet conenction and try again';
/** A later step was opened before a date was chosen. */
export const NO_DATE_ALERT = 'Please select your booking date';
