/** The registration module: made at the start of the registration list; registers nothing itself. */
export class AppModule {}
