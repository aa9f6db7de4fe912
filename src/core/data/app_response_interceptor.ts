/** Sends the user to the start screen when the backend refuses the token. */
export class AppResponseInterceptor {
  /**
   * `showStartScreen` comes from start-up. Requests fail together when a token expires, so it is
   * asked once per refused answer and must show one start screen, not a stack of them.
   */
  constructor(private readonly showStartScreen: () => void) {}

  onResponse<T extends { readonly status: number }>(response: T): T {
    if (response.status === 401) this.showStartScreen();
    return response;
  }
}
