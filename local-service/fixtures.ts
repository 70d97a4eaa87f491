import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Fixture files: Persian sample data the service starts with.
const folder = join(__dirname, 'fixtures');

export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(folder, `${name}.json`), 'utf8')) as T;
}
