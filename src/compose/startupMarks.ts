// Kept apart from startApp.tsx so that src/boot.ts can name the marks without taking the app into its
// own chunk.

/** Performance marks of the start-up, for tests and the start-up timing. */
export const startupMarks = {
  step: (name: string) => `startup:${name}`,
  /** React is about to take the page over, and answers taps from then on. */
  takingOver: 'startup:takingOver',
  shellMounted: 'startup:shellMounted',
} as const;
