/** Held (as null) by the user-exists state; no answer is read into it. */
export class UserExistsResponse {}
