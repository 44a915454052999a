// The seek bar's label cases, shared by the unit test and the browser run of the same table in Firefox
// and WebKit (the label once came out differently in WebKit's JavaScript engine).

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

/** [milliseconds, label] */
export const timeLabelCases: readonly (readonly [number, string])[] = [
  [0, '00:00'],
  [59 * second, '00:59'],
  [83_456, '01:23'],
  [2380, '00:02'],
  // The fraction is cut, not rounded.
  [59_999.9, '00:59'],
  [59 * minute + 59 * second, '59:59'],
  [hour, '1:00:00'],
  [2 * hour + 5 * minute + 7 * second, '2:05:07'],
  [10 * hour, '10:00:00'],
  [123 * hour + 4 * second, '123:00:04'],
  // Past the known length the remaining time is negative: minutes and seconds only, no sign, no hours.
  [-5 * second, '00:05'],
  [-(minute + 5 * second), '01:05'],
  [-(hour + 2 * minute + 3 * second), '02:03'],
];

/** [milliseconds, the time span's text form] */
export const durationTextCases: readonly (readonly [number, string])[] = [
  [83_456, '0:01:23.456000'],
  [0.0015, '0:00:00.000001'],
  [-65 * second, '-0:01:05.000000'],
  [2 * hour + 5 * minute + 7 * second, '2:05:07.000000'],
];
