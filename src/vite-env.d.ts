/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "simulated" or "web": which platform bindings the build uses. */
  readonly VITE_DEVICE?: string;
}
