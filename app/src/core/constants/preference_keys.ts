/** The session record (JSON of the registered user with its token). */
export const CACHED_USER = 'CACHED_USER';
/** True once the onboarding dialog was finished or skipped. */
export const CACHED_ISLOGGED = 'CACHED_ISLOGGED';
/** The booking being composed on the home page (JSON), until it is placed or the customer logs out. */
export const BOOKING_DRAFT = 'BOOKING_DRAFT';
