/** Registered for later use; nothing asks it anything yet. */
export abstract class NetworkInfo {}

export class NetworkInfoImpl extends NetworkInfo {}
