// The production build, made and served once per bench run for the benches that measure what ships.
import { serveBuiltApp, type BuiltApp } from '../e2e/support/builtApp';

let served: Promise<BuiltApp> | null = null;

export function productionApp(): Promise<BuiltApp> {
  served ??= serveBuiltApp();
  return served;
}

export async function closeProductionApp(): Promise<void> {
  if (served) await (await served).close();
  served = null;
}
