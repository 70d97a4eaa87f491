import { get as httpGet } from 'node:http';

// For the local service's own tests: a GET with a query, its JSON reply read loosely. It uses
// Node's http client, because under Jest the global fetch is the app's polyfill.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in tests
export function getJson(base: string, path: string, query: Record<string, string> = {}): Promise<any> {
  return new Promise((resolve, reject) => {
    httpGet(`${base}/api/${path}?${new URLSearchParams(query)}`, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        try {
          resolve(JSON.parse(text));
        } catch (error) {
          reject(error);
        }
      });
    }).on('error', reject);
  });
}
