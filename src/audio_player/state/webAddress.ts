/** Whether a queue item's id is the address of a sound on a web server rather than an asset. */
export function isWebAddress(id: string): boolean {
  return /^https?:\/\//i.test(id);
}
