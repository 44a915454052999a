// Node's HMAC, for the test that checks the event signature apart from Web Crypto. The app's program has
// no Node types, so the one call the test makes is declared here.
declare module 'node:crypto' {
  interface Hmac {
    update(data: string): Hmac;
    digest(encoding: 'base64url' | 'hex' | 'base64'): string;
  }
  export function createHmac(algorithm: 'sha1' | 'sha256', key: string): Hmac;
}
