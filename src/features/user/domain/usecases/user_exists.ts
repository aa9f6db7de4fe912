/** Registered for the account feature, with no operation: nothing asks whether a user exists. */
export class UserExists {}
