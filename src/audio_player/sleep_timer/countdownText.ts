/** The running sleep timer's label: "m min : s sec", with "h hours : " in front from one hour on. */
export function countdownText(remainingMicros: number): string {
  const totalSeconds = Math.floor(remainingMicros / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const text = `${minutes} min : ${seconds} sec`;
  return hours === 0 ? text : `${hours} hours : ${text}`;
}
