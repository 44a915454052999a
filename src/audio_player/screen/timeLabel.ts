import { durationText } from '../service/durationText';

const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/**
 * The seek bar's label of a time span: minutes and seconds, with the hours in front only when there are
 * any; the fraction is dropped. A negative span has no match at its start, so only its minutes and
 * seconds show, without the sign.
 */
export function timeLabel(milliseconds: number): string {
  const text = durationText(milliseconds);
  return labelPattern.exec(text)?.[1] ?? text;
}
