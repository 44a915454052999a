/**
 * A time span's standard text form: hours, minutes and seconds with two digits each, then six digits of
 * microseconds, e.g. "0:01:23.456000"; a negative span carries a leading "-". Parts of a microsecond are
 * cut, not rounded.
 */
export function durationText(milliseconds: number): string {
  const micros = Math.trunc(milliseconds * 1000);
  const sign = micros < 0 ? '-' : '';
  const total = Math.abs(micros);
  const hours = Math.floor(total / 3_600_000_000);
  const minutes = Math.floor(total / 60_000_000) % 60;
  const seconds = Math.floor(total / 1_000_000) % 60;
  const fraction = total % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}
