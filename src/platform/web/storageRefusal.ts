// What a page meets where its storage is full or shut to it (a private window, storage blocked for the
// site, a storage the browser has closed): conditions of the device that the app works around, not
// faults of its own.
const refusals = ['QuotaExceededError', 'SecurityError', 'NotAllowedError', 'InvalidStateError'];

/** Whether `error` is the browser refusing the page its storage. */
export function isStorageRefusal(error: unknown): error is DOMException {
  return error instanceof DOMException && refusals.includes(error.name);
}
