import { durationText } from '../service/durationText';

// The text form split into sign, hours, and minutes with seconds. The label could be taken straight
// from /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/, but WebKit's JavaScript engine finds no match for it in
// "0:00:02.380000" (an optional group that starts with ^ and is skipped): the parts give the same label
// in every engine.
const textParts = /^(-?)(\d+):(\d{2}:\d{2})\.\d+$/;

/**
 * The seek bar's label of a time span: minutes and seconds, with the hours in front only when there are
 * any; the fraction is dropped. A negative span shows only its minutes and seconds, without the sign.
 */
export function timeLabel(milliseconds: number): string {
  const text = durationText(milliseconds);
  const parts = textParts.exec(text);
  if (!parts) return text;
  const [, sign, hours, minutesAndSeconds] = parts;
  return sign === '' && Number(hours) > 0 ? `${hours}:${minutesAndSeconds}` : minutesAndSeconds;
}
