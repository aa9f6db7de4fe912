/** The journeys' demo backend, as the web build was made to reach it. */
export const backendUrl = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8080}`;

/** The "data" of the backend's answer to a visitor's GET of `path`. */
export async function backendData<T>(path: string): Promise<T> {
  const answer = await fetch(backendUrl + path);
  return ((await answer.json()) as { data: T }).data;
}
