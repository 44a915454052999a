// A picture told apart by its colours: the mean red, green and blue of each cell of a 4 x 4 grid, over
// the decoded pixels. The page's content policy keeps the bytes of the picture on show from being
// fetched back, so the page hands over its pixels instead; JPEG decoders differ by a unit or two, so two
// fingerprints are compared with a tolerance.

export type Fingerprint = readonly number[];

const cells = 4;

/** RGBA pixels, row by row, as canvases give them. */
export function fingerprint(pixels: ArrayLike<number>, width: number, height: number): Fingerprint {
  const sums = new Array<number>(cells * cells * 3).fill(0);
  const counts = new Array<number>(cells * cells).fill(0);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const cell = Math.floor((y * cells) / height) * cells + Math.floor((x * cells) / width);
      const at = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel++) sums[cell * 3 + channel] += pixels[at + channel];
      counts[cell]++;
    }
  }
  return sums.map((sum, i) => Math.round(sum / counts[Math.floor(i / 3)]));
}

/** The largest difference of one mean between the two. */
export function fingerprintDistance(a: Fingerprint, b: Fingerprint): number {
  return Math.max(...a.map((value, i) => Math.abs(value - b[i])));
}
