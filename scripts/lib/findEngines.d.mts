export declare const enginePackages: readonly string[];

export declare function findEngines(): {
  readonly firefox: { readonly firefox: string; readonly pulseaudio: string } | undefined;
  readonly webkit:
    | {
        readonly webKitDriver: string;
        readonly miniBrowser: string;
        readonly xvfb: string;
        /** Optional for WebKit: it plays into GStreamer's fallback sink without one. */
        readonly pulseaudio: string | undefined;
      }
    | undefined;
  /** The programs not found, by name. */
  readonly missing: readonly string[];
};
