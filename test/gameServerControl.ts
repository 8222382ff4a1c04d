/* The local game server's test control API, for tests that run the app's clients against it.
   The test environment's `fetch` is a stand-in, so these calls go through Node's http. */

/** One control call; the answer's JSON body, or null for an empty one. */
export function controlRequest<T = Record<string, unknown>>(
  serverUrl: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const http = jest.requireActual<typeof import('node:http')>('node:http');
  return new Promise<T>((resolve, reject) => {
    const request = http.request(
      `${serverUrl}/control${path}`,
      { method, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(text ? JSON.parse(text) : null));
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}
