// The memory of the renderer process that runs a page, as the system counts it, for the benches.
import { readFile } from 'node:fs/promises';

type ProcessList = () => Promise<readonly { type: string; id: number; cpuTime: number }[]>;

/**
 * The id of the renderer process that runs a page's scripts, given the browser's process list and a way
 * to keep the page busy for `ms`. The browser lists its renderers without saying which page each one
 * runs, so the page is kept busy for a moment and the renderer whose CPU time grew the most is the one.
 */
export async function rendererOf(
  processes: ProcessList,
  keepBusy: (ms: number) => Promise<unknown>,
): Promise<number> {
  const renderers = async () =>
    new Map(
      (await processes())
        .filter((process) => process.type === 'renderer')
        .map((process) => [process.id, process.cpuTime]),
    );
  const before = await renderers();
  await keepBusy(300);
  const grown = [...(await renderers())].map(([id, time]) => [id, time - (before.get(id) ?? 0)] as const);
  const [busiest] = grown.sort(([, a], [, b]) => b - a);
  if (!busiest) throw new Error('The browser lists no renderer process');
  return busiest[0];
}

/** Runs in the page: keeps its main thread busy for `ms`. */
export function busyFor(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end);
}

/** The process's proportional set size in bytes: its private pages and its share of the shared ones. Linux only. */
export async function processMemory(pid: number): Promise<number> {
  const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
  const pss = /^Pss:\s+(\d+) kB$/m.exec(rollup);
  if (!pss) throw new Error(`No Pss line in /proc/${pid}/smaps_rollup`);
  return Number(pss[1]) * 1024;
}

type ReliefCommand = 'Memory.simulatePressureNotification' | 'HeapProfiler.collectGarbage';

/**
 * Tells the page that memory is short, as a phone does, and waits for it to give back what it can
 * (decoded pictures and media, caches): what stays then is what the page holds on to. `send` sends a
 * command over a CDP session of the page, with the parameters given: Playwright's or puppeteer's.
 */
export async function relieveMemory(
  send: (command: ReliefCommand, parameters?: { level: 'critical' }) => Promise<unknown>,
): Promise<void> {
  await send('Memory.simulatePressureNotification', { level: 'critical' });
  await send('HeapProfiler.collectGarbage');
  // The process hands the freed pages back to the system in tasks of its own.
  await new Promise((resolve) => setTimeout(resolve, 2000));
}
