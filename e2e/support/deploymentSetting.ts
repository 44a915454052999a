import { existsSync, readFileSync } from 'node:fs';

/** A deployment setting as the dev server reads it: the documented default, or a local override. */
export function deploymentSetting(name: string): string {
  let value = '';
  for (const file of ['.env.example', '.env', '.env.local']) {
    if (!existsSync(file)) continue;
    const line = readFileSync(file, 'utf8').match(new RegExp(`^${name}=(.*)$`, 'm'));
    if (line?.[1]) value = line[1].trim();
  }
  return value;
}
