/*
 * Plays a service worker's life cycle by hand against the app-files binding and checks which
 * events its listeners get and when the page reloads. A fake page joins a registration, the
 * promise that it is ready and a reload counter; tests move workers from state to state, and the
 * binding reacts to the events this fires. The binding looks up the registration asynchronously,
 * so tests settle before they rely on its listeners being in place.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../../app/testing/settle';
import type { AppFilesEvent } from '../../appFiles';
import { takeOverMessage } from './precache';
import { serviceWorkerAppFiles } from './serviceWorkerAppFiles';

/** A worker of the fake registration: its state moves when the test says. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState) {
    // The state changes before the event goes out, because the binding's listeners read it from
    // the worker rather than from the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  active: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
}

/** A page whose registration is `earlier` at start, or made by its first install when it has none. */
function fakePage(earlier: FakeRegistration | undefined) {
  // Kept apart from `earlier`: on a first visit getRegistration finds nothing, while `ready` later
  // yields this new registration.
  const registration = earlier ?? new FakeRegistration();
  // Assigned while the promise is being constructed, so it can already be called on the lines
  // below.
  let becameReady!: () => void;
  const ready = new Promise<void>((resolve) => (becameReady = resolve));
  if (registration.active) becameReady();
  const page = {
    reloads: 0,
    container: {
      getRegistration: async () => earlier as unknown as ServiceWorkerRegistration | undefined,
      ready: ready.then(() => registration as unknown as ServiceWorkerRegistration),
    },
    reload: () => void page.reloads++,
  };
  return {
    page,
    registration,
    /** The first install ends: its worker takes charge. */
    firstInstallDone(state: ServiceWorkerState) {
      // The worker is in place before `ready` resolves, since the binding reads `active` right
      // after it.
      registration.active = new FakeWorker(state);
      becameReady();
      return registration.active;
    },
    /** A new version is found and installed beside the worker in charge. */
    newVersionInstalled() {
      const worker = new FakeWorker('installing');
      registration.installing = worker;
      // `installing` must be set when this fires: the binding takes the worker from there to
      // listen for its state, and would miss the move to 'installed' otherwise.
      registration.dispatchEvent(new Event('updatefound'));
      registration.installing = null;
      registration.waiting = worker;
      worker.moveTo('installed');
      return worker;
    },
  };
}

const inCharge = () => {
  const registration = new FakeRegistration();
  registration.active = new FakeWorker('activated');
  return registration;
};

function listen(files: ReturnType<typeof serviceWorkerAppFiles>) {
  const events: AppFilesEvent[] = [];
  files.subscribe((event) => events.push(event));
  return events;
}

describe('serviceWorkerAppFiles', () => {
  it('tells of the first keep once its worker is activated, and not on a device that had one in charge', async () => {
    const first = fakePage(undefined);
    const events = listen(serviceWorkerAppFiles(first.page));
    // Still 'activating', so `ready` has resolved but the event must wait for the next state.
    const worker = first.firstInstallDone('activating');
    await settle();
    expect(events).toEqual([]);
    worker.moveTo('activated');
    await settle();
    expect(events).toEqual(['keptForOffline']);

    const later = fakePage(inCharge());
    const laterEvents = listen(serviceWorkerAppFiles(later.page));
    await settle();
    expect(laterEvents).toEqual([]);
  });

  it('tells of a new version installed beside the one in charge, and of one that already waited at start', async () => {
    const found = fakePage(inCharge());
    const events = listen(serviceWorkerAppFiles(found.page));
    // The updatefound listener is added only after two awaits; a version installed before that
    // would go unnoticed. Telling is synchronous from there on, so no settling follows the
    // install.
    await settle();
    found.newVersionInstalled();
    expect(events).toEqual(['newVersionWaiting']);

    const registration = inCharge();
    registration.waiting = new FakeWorker('installed');
    // Empty because the binding has not yet looked at the registration when this listener
    // subscribes.
    expect(listen(serviceWorkerAppFiles(fakePage(registration).page))).toEqual([]);
    const waited = serviceWorkerAppFiles(fakePage(registration).page);
    await settle();
    // A listener that comes later is told too.
    expect(listen(waited)).toEqual(['newVersionWaiting']);
  });

  it('starts the waiting version: the worker is asked to take over, and the page loads again once it has', async () => {
    const found = fakePage(inCharge());
    const files = serviceWorkerAppFiles(found.page);
    await settle();
    const worker = found.newVersionInstalled();
    files.startNewVersion();
    expect(worker.messages).toEqual([takeOverMessage]);
    await settle();
    // The worker has the message but is still 'installed', and the reload waits for 'activated':
    // loading sooner could bring back the old version.
    expect(found.page.reloads).toBe(0);
    worker.moveTo('activating');
    worker.moveTo('activated');
    await settle();
    expect(found.page.reloads).toBe(1);
  });

  it('does nothing where the page keeps no files', () => {
    // Without a page nothing is watched and no worker is ever waiting, so starting a version
    // returns early.
    const files = serviceWorkerAppFiles(null);
    expect(listen(files)).toEqual([]);
    expect(() => files.startNewVersion()).not.toThrow();
  });
});
