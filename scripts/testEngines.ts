// The cross-engine browser tests: one pass over the app's main paths (e2e/engines/scenario.ts) in
// Firefox ESR and in WebKitGTK, both from Debian's packages, against the production build.
//
//   npm run test:engines            both engines
//   npm run test:engines -- webkit  one of them
//
// Each engine's pass stops at its first failing step, since every step goes on from where the one
// before it left the app. On CI a failed pass is run once more in a fresh browser, as the Chromium suite
// retries a failed test there. Logs and a screenshot of a failed pass go to test-results/engines/.
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { parseBuffer } from 'music-metadata';
import { build, createServer, preview } from 'vite';
import { withNodeEnv } from '../bench/nodeEnv';
import { EnginePage, type EngineBinding, type EngineName } from '../e2e/engines/enginePage';
import { launchFirefox } from '../e2e/engines/firefoxBinding';
import { fingerprint } from '../e2e/engines/pictureFingerprint';
import { steps, type ScenarioContext, type TrackPicture } from '../e2e/engines/scenario';
import { launchWebKit } from '../e2e/engines/webkitBinding';
import tracks from './assets/tracks.json' with { type: 'json' };
import { enginePackages, findEngines } from './lib/findEngines.mjs';

/**
 * Both engines get this size: Firefox as its viewport, WebKit as its window.
 */
const viewport = { width: 450, height: 900 };
const resultsDir = join('test-results', 'engines');
const retries = process.env.CI ? 1 : 0;

/**
 * Shared by start, which adds each helper, and stopChildren, which empties the list.
 */
const children: ChildProcess[] = [];

/** Starts a helper program in a process group of its own, so that it goes with everything it started. */
function start(command: string, args: string[], logName: string, options: SpawnOptions = {}): ChildProcess {
  // Opened once: a Playwright run that clears test-results/ meanwhile does not break the writes.
  const log = createWriteStream(join(resultsDir, `${logName}.log`));
  // A detached child leads a process group whose id is its own pid; stopChildren relies on that.
  // The options are spread last, so a caller's stdio replaces this one, as startDisplay's does to
  // get a fourth pipe.
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true, ...options });
  // Both streams write to one log, so neither may close it when it ends: the other could still
  // have lines to write.
  child.stdout?.pipe(log, { end: false });
  child.stderr?.pipe(log, { end: false });
  children.push(child);
  return child;
}

function stopChildren(): void {
  // Taking the children out of the list as it is walked makes a second call harmless: it finds
  // nothing left to signal.
  for (const child of children.splice(0)) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        // A negative pid addresses the whole group, so programs started by the helper go too. A
        // child ended by a signal keeps a null exitCode and still gets here, where kill throws if
        // the group is gone.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Gone already.
      }
    }
  }
}

/**
 * Polls about every 100 ms until check gives something other than undefined; false or 0 would also
 * end the wait. An error thrown by check ends it at once, so a check that expects failures has to
 * catch them itself. The deadline is looked at only after a check, so at least one is made.
 */
async function until<T>(
  what: string,
  check: () => T | undefined | Promise<T | undefined>,
  timeoutMs = 20_000,
) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.listen(0, '127.0.0.1', () => {
      // Read before closing, since a closed server has no address. Port 0 above let the system
      // choose a free one, and its number is handed on only after the close, so that the caller
      // can bind it.
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/** A PulseAudio server with one sink that goes nowhere: without an audio device Firefox plays nothing. */
async function startSoundServer(pulseaudio: string, dir: string): Promise<string> {
  const socket = join(dir, 'pulse.sock');
  // With -n the server skips its default start-up script and loads just the two modules named
  // here. HOME and XDG_RUNTIME_DIR point into the run's temporary folder, which keeps its state
  // apart from the user's own sound server.
  start(
    pulseaudio,
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--load=module-null-sink sink_name=silent',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    'pulseaudio',
    { env: { ...process.env, HOME: dir, XDG_RUNTIME_DIR: dir } },
  );
  // The socket file appearing is the sign that clients can connect; its path then becomes the
  // PULSE_SERVER value for the browsers.
  await until('the sound server', () => (existsSync(socket) ? true : undefined));
  return `unix:${socket}`;
}

/** A virtual X display for MiniBrowser's window; Xvfb picks a free display number and tells it. */
async function startDisplay(xvfb: string): Promise<string> {
  // Descriptor 3 is the fourth stdio entry, the extra pipe on which Xvfb writes its display
  // number.
  const child = start(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], 'xvfb', {
    stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      // The number may come in pieces, and the newline marks its end: "9" and then "9\n" give 99,
      // answered as ":99". An exit after that changes nothing, as the promise is already settled.
      if (text.includes('\n')) resolve(text.trim());
    });
    child.on('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
  return `:${number}`;
}

async function startWebKitDriver(driver: string, env: NodeJS.ProcessEnv): Promise<string> {
  const port = await freePort();
  start(driver, [`--port=${port}`], 'webkitwebdriver', { env });
  const url = `http://127.0.0.1:${port}`;
  // Until the driver listens, fetch rejects; turning that into undefined keeps the polling going
  // instead of ending it with the error.
  await until('WebKitWebDriver', async () => {
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as { value?: { ready?: boolean } };
      return status.value?.ready ? true : undefined;
    } catch {
      return undefined;
    }
  });
  return url;
}

/** The first picture in a track's tag, decoded here, to compare with what the screen shows. */
async function trackPicture(index: number): Promise<TrackPicture> {
  // The index counts from 0, while the error message below counts tracks from 1.
  const bytes = readFileSync(join('public', tracks.tracks[index].path));
  const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: false });
  const picture = metadata.common.picture?.[0];
  if (!picture) throw new Error(`Track ${index + 1} has no picture.`);
  const image = await loadImage(Buffer.from(picture.data));
  const canvas = createCanvas(image.width, image.height);
  // Drawn at its natural size, so no scaling changes the pixels before the fingerprint is taken.
  canvas.getContext('2d').drawImage(image, 0, 0);
  const pixels = canvas.getContext('2d').getImageData(0, 0, image.width, image.height).data;
  return {
    width: image.width,
    height: image.height,
    fingerprint: fingerprint(pixels, image.width, image.height),
  };
}

/**
 * A step without an engines list runs in both.
 */
const stepsIn = (engine: EngineName) =>
  steps.filter((step) => !step.engines || step.engines.includes(engine));

interface StepResult {
  readonly name: string;
  readonly error?: unknown;
}

/**
 * Turns a failing step or a failed launch into a result with an error instead of rejecting, so
 * that main can decide on another try and the other engine's pass goes on.
 */
async function runPass(
  engine: EngineName,
  launch: () => Promise<EngineBinding>,
  context: ScenarioContext,
  attempt: number,
): Promise<StepResult[]> {
  const log = (line: string) => console.log(`[${engine}] ${line}`);
  const results: StepResult[] = [];
  let binding: EngineBinding | undefined;
  try {
    binding = await launch();
    const page = new EnginePage(binding);
    for (const step of stepsIn(engine)) {
      const started = Date.now();
      try {
        await step.run(page, context);
        results.push({ name: step.name });
        log(`✓ ${step.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } catch (error) {
        results.push({ name: step.name, error });
        log(`✗ ${step.name}\n${String(error instanceof Error ? error.stack : error).replace(/^/gm, '    ')}`);
        const screenshot = join(resultsDir, `${engine}-try${attempt}.png`);
        // Made again because the folder may have been cleared since main created it.
        mkdirSync(resultsDir, { recursive: true });
        // A screenshot that fails is passed over: the step's own error is already recorded and
        // matters more.
        await binding.screenshot(screenshot).then(
          () => log(`  screenshot: ${screenshot}`),
          () => {},
        );
        break;
      }
    }
  } catch (error) {
    results.push({ name: `start ${engine}`, error });
    log(`✗ start ${engine}: ${String(error)}`);
  } finally {
    // The binding is undefined when the launch itself failed. An error while closing must not
    // replace the results.
    await binding?.close().catch(() => {});
  }
  return results;
}

async function main(): Promise<number> {
  const began = Date.now();
  // Other arguments are dropped; with no engine named, both are wanted.
  const wanted = new Set(process.argv.slice(2).filter((arg) => arg === 'firefox' || arg === 'webkit'));
  const found = findEngines();
  const engines = (['firefox', 'webkit'] as const).filter(
    (engine) => (wanted.size === 0 || wanted.has(engine)) && found[engine],
  );
  if (found.missing.length > 0) {
    console.log(
      `Cross-engine browser tests: ${found.missing.join(', ')} not found` +
        `${engines.length > 0 ? `, running ${engines.join(' and ')} only` : ', skipped'}` +
        ` (Debian: apt-get install -y ${enginePackages.join(' ')}).`,
    );
    // CI installs them: a machine without them there is a broken set-up, not a pass.
    if (process.env.CI) return 1;
  }
  if (engines.length === 0) return 0;

  // Has to exist before the first helper starts, since start opens its log in it.
  mkdirSync(resultsDir, { recursive: true });
  // Holds the build, the sound server's socket and its home; removed at the end of the run.
  const dir = mkdtempSync(join(tmpdir(), 'engines-'));
  const servers: { close(): Promise<void> }[] = [];
  try {
    // The production build, as it ships, and the development server for the case-table page.
    const outDir = join(dir, 'dist');
    await withNodeEnv('production', () =>
      build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } }),
    );
    const built = await withNodeEnv('production', () =>
      preview({ logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } }),
    );
    servers.push({ close: () => built.close() });
    const dev = await withNodeEnv('development', async () => {
      // With strictPort, Vite fails if the chosen port is taken rather than moving to the next
      // one.
      const server = await createServer({
        logLevel: 'error',
        server: { port: await freePort(), strictPort: true, host: '127.0.0.1' },
      });
      return server.listen();
    });
    servers.push(dev);
    const appUrl = built.resolvedUrls?.local[0];
    const devUrl = dev.resolvedUrls?.local[0];
    if (!appUrl || !devUrl) throw new Error('A server has no address.');
    const figures: { engine: EngineName; figure: string; ms: number }[] = [];
    // Left without record, which each attempt adds for its own engine.
    const context: Omit<ScenarioContext, 'record'> = {
      appUrl,
      unitsUrl: new URL('e2e/engines/units.html', devUrl).href,
      pictures: [await trackPicture(0), await trackPicture(1)],
      trackTitles: [tracks.tracks[0].title, tracks.tracks[1].title, tracks.tracks[2].title],
      trackFiles: [tracks.tracks[0].path, tracks.tracks[1].path, tracks.tracks[2].path],
    };

    // One sound server serves both engines. WebKit can do without it, and then PULSE_SERVER is not
    // set here.
    const pulseaudio = found.firefox?.pulseaudio ?? found.webkit?.pulseaudio;
    const soundServer = pulseaudio ? await startSoundServer(pulseaudio, dir) : undefined;
    const browserEnv = { ...process.env, ...(soundServer && { PULSE_SERVER: soundServer }) };

    // Launching has two stages: the outer call sets up what outlasts a browser, such as WebKit's
    // display and driver, and the function it answers starts a fresh browser for each try. The
    // non-null assertions hold because only engines that findEngines found are launched.
    const launchers: Record<EngineName, () => Promise<() => Promise<EngineBinding>>> = {
      firefox: async () => () =>
        launchFirefox({ executablePath: found.firefox!.firefox, env: browserEnv, viewport }),
      webkit: async () => {
        const display = await startDisplay(found.webkit!.xvfb);
        const driverUrl = await startWebKitDriver(found.webkit!.webKitDriver, {
          ...browserEnv,
          DISPLAY: display,
        });
        return () =>
          launchWebKit({
            driverUrl,
            miniBrowser: found.webkit!.miniBrowser,
            // As in an iOS web view: media plays only from a user's gesture.
            browserArgs: ['--media-playback-requires-user-gesture=true'],
            window: viewport,
          });
      },
    };

    // The engines run side by side, but the outcomes keep the order of the engines list.
    const outcomes = await Promise.all(
      engines.map(async (engine) => {
        const launch = await launchers[engine]();
        for (let attempt = 1; ; attempt++) {
          // A second try's figure replaces the first's.
          const record = (figure: string, ms: number) => {
            const kept = figures.findIndex((f) => f.engine === engine && f.figure === figure);
            if (kept >= 0) figures.splice(kept, 1);
            figures.push({ engine, figure, ms });
          };
          const results = await runPass(engine, launch, { ...context, record }, attempt);
          const failed = results.some((result) => result.error !== undefined);
          // With one retry, a failed try 1 goes round again (1 > 1 is false) and try 2 is returned
          // whatever its result. With none, try 1 is final.
          if (!failed || attempt > retries) return { engine, results, attempt };
          console.log(`[${engine}] failed; running the pass again in a fresh browser`);
        }
      }),
    );

    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const { engine, results, attempt } of outcomes) {
      const failures = results.filter((result) => result.error !== undefined).length;
      passed += results.length - failures;
      failed += failures;
      // A pass stops at its first failure, so the steps without a result were skipped: of 12 steps
      // with the fifth failing, 4 passed, 1 failed and 7 were skipped.
      skipped += failures > 0 ? stepsIn(engine).length - results.length : 0;
      if (attempt > 1 && failures === 0) console.log(`[${engine}] passed on try ${attempt} (flaky)`);
    }
    console.log(
      `\nCross-engine browser tests in ${engines.join(' and ')}: ${((Date.now() - began) / 1000).toFixed(0)} s`,
    );
    for (const { engine, figure, ms } of figures) console.log(`[${engine}] ${figure}: ${ms.toFixed(0)} ms`);
    // The benchmarks read the figures from here (bench/engines.bench.ts).
    if (process.env.ENGINE_FIGURES_FILE)
      writeFileSync(process.env.ENGINE_FIGURES_FILE, JSON.stringify(figures));
    console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
    return failed > 0 ? 1 : 0;
  } finally {
    // The helpers and servers stop before their folder is deleted. Errors from closing a server
    // are swallowed so that the deletion is still reached.
    stopChildren();
    await Promise.all(servers.map((server) => server.close().catch(() => {})));
    rmSync(dir, { recursive: true, force: true });
  }
}

// The helpers run in process groups of their own, so Ctrl+C in the terminal does not reach them
// and they have to be stopped here. 130 is the shell's convention for an end by SIGINT: 128 + 2.
process.on('SIGINT', () => {
  stopChildren();
  process.exit(130);
});

// Exits explicitly, so that a handle still open cannot keep the process alive after the result is
// known.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    stopChildren();
    process.exit(1);
  },
);
