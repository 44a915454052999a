import type { EnginePage } from './enginePage';
import type { HelperWindow } from './pageHelpers';
import { seconds } from './playerChecks';

/** The time of the playing element of `file`, the elapsed label, and how long ago the last tap was. */
const listen = (file: string) => {
  const helpers = (window as HelperWindow).engineHelpers!;
  const tapAt = helpers.lastTapAt();
  const playing = helpers.played().filter((media) => media.playing && media.src.endsWith(file));
  return {
    sinceTap: tapAt === null ? null : performance.now() - tapAt,
    time: playing.length > 0 ? Math.max(...playing.map((media) => media.time)) : null,
    elapsed: helpers.find({ role: 'timer', name: 'Elapsed time' })?.textContent ?? '',
  };
};

/**
 * What a listener hears after the last tap: the element of `file` plays past 0.4 s within 1.5 s of the
 * tap, and from then until it has played 1.5 s the elapsed label is within a second of its time (the
 * label shows whole seconds, and is read some tens of milliseconds after the time). Answers what was
 * heard instead, or '' when both held. A browser can say that an element plays while its time stands
 * still: only its time moving is sound.
 */
export async function heardAfterTap(page: EnginePage, file: string): Promise<string> {
  const heard: string[] = [];
  const tell = () => heard.join('; ');
  for (;;) {
    const { sinceTap, time, elapsed } = await page.evaluate(listen, file);
    if (sinceTap === null) throw new Error('The page saw no tap.');
    const line = `${time === null ? 'silent' : `${time.toFixed(2)} s`} with ${elapsed || 'no label'}`;
    if (!heard.at(-1)?.endsWith(line)) heard.push(`${Math.round(sinceTap)} ms: ${line}`);
    if (time !== null && time > 0.4) {
      const off = seconds(elapsed) - time;
      if (!(off > -1.25 && off < 1)) return `the label is a second off the sound: ${tell()}`;
      if (time > 1.5) return '';
    } else if (sinceTap > 1500) {
      return `no sound past 0.4 s within 1.5 s of the tap: ${tell()}`;
    }
    if (sinceTap > 10_000) return `the sound did not reach 1.5 s: ${tell()}`;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
