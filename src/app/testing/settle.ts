/**
 * Lets pending zero-delay timers, and the promise jobs they start, run before a test looks: each turn waits
 * behind every timer already queued, so a chain of timers that queue further ones needs one turn per link.
 */
export async function settle(turns = 1): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** `settle` inside React's `act`, so the state updates it lets happen are rendered before a test looks. */
export async function settleReact(turns = 1): Promise<void> {
  // Loaded here rather than at the top so that tests without React do not load React DOM for `settle`.
  const { act } = await import('@testing-library/react');
  await act(() => settle(turns));
}
