// Vite fills in process.env.NODE_ENV when it is unset ("development" for a dev server, "production" for a
// build) and leaves it there, and every later Vite call in the process follows it over the mode it is
// given. The benches that call Vite do it inside `withNodeEnv`, so they give the same figures in any
// order or alone.

/** Runs `run` with NODE_ENV at `value` (unset for undefined), and puts back what was there before. */
export async function withNodeEnv<T>(value: string | undefined, run: () => Promise<T>): Promise<T> {
  const before = process.env.NODE_ENV;
  setNodeEnv(value);
  try {
    return await run();
  } finally {
    setNodeEnv(before);
  }
}

function setNodeEnv(value: string | undefined): void {
  if (value === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = value;
}
