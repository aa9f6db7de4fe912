/**
 * The journeys' demo backend as the app reaches it: each file's session starts its own on a port
 * the system gives (a port picked beforehand could be taken by then), and sets this.
 */
export let backendUrl = '';

export function setBackendUrl(url: string): void {
  backendUrl = url;
}

/** The "data" of the backend's answer to a visitor's GET of `path`. */
export async function backendData<T>(path: string): Promise<T> {
  const answer = await fetch(backendUrl + path);
  return ((await answer.json()) as { data: T }).data;
}
