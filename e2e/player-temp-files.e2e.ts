/*
 * Exercises `createOpfsTempFiles` inside a real page, first on ordinary files and then on a
 * directory damaged beforehand. The module is imported in the browser by its source path, so the
 * server under test must serve the sources. File contents come back to the test as plain arrays of
 * bytes, since a `Blob` cannot be returned from `page.evaluate`.
 */
import { expect, test } from './support/test';

// The temporary directory in the real origin-private file system, through the binding the app uses.
test('writes, replaces and reads back files whose names have spaces; a missing file reads as nothing', async ({
  page,
}) => {
  await page.goto('./?device=android&ads=off');
  const result = await page.evaluate(async () => {
    // Held in a variable so that TypeScript does not try to resolve the path; the import is then
    // untyped, hence the cast.
    const modulePath = '/src/platform/web/opfsTempFiles.ts';
    const { createOpfsTempFiles } = (await import(/* @vite-ignore */ modulePath)) as {
      createOpfsTempFiles: (log: (line: string) => void) => {
        temporaryDirectory(): Promise<string>;
        writeFile(path: string, bytes: Uint8Array): Promise<void>;
        readFile(path: string): Promise<Blob | undefined>;
      };
    };
    const files = createOpfsTempFiles((line) => console.warn(line));
    const path = `${await files.temporaryDirectory()}/imageTrillow Bird Sound 7.jpg`;
    await files.writeFile(path, new Uint8Array([1, 2, 3, 4]));
    // Shorter than the first write on purpose: if old bytes were left in place, the read would
    // give 9, 8, 3, 4.
    await files.writeFile(path, new Uint8Array([9, 8]));
    const read = await files.readFile(path);
    const missing = await files.readFile(`${await files.temporaryDirectory()}/imageNothing.jpg`);
    // The path begins with the temporary directory but steps out of it. Both outcomes become a
    // string, so a refusal is compared below instead of failing the whole `evaluate`.
    const outside = await files.writeFile('/tmp/../escape.jpg', new Uint8Array([1])).then(
      () => 'written',
      (error: Error) => error.message,
    );
    return {
      path,
      bytes: [...new Uint8Array(await read!.arrayBuffer())],
      missing: missing === undefined,
      outside,
    };
  });
  expect(result).toEqual({
    path: '/tmp/imageTrillow Bird Sound 7.jpg',
    bytes: [9, 8],
    missing: true,
    outside: 'Not a file path: "/tmp/../escape.jpg".',
  });
});

// Entries of the wrong kind where the binding writes: each is removed and made again once, with a warning.
test.describe('a damaged temporary directory repairs itself', () => {
  const picture = 'imageTrillow Bird Sound 1.jpg';
  // In `plant` the last part becomes a file and the parts before it folders: `tmp` alone puts a
  // file in the directory's place, while the longer path makes a folder named like the picture.
  for (const [damage, plant] of [
    ['a file where the directory should be', 'tmp'],
    ['a folder, with files in it, where the picture should be', `tmp/${picture}/inside.jpg`],
  ] as const) {
    test(`with ${damage}`, async ({ page }) => {
      const warnings: string[] = [];
      // Attached before the page opens, so warnings logged during loading are collected as well.
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await page.goto('./?device=android&ads=off');
      const read = await page.evaluate(
        async ({ plant, picture }) => {
          // The damage, made with the file system itself.
          let directory = await navigator.storage.getDirectory();
          // Clears whatever is there, so that the damage can be planted under the same name; the
          // removal rejects when nothing exists, which is fine here.
          await directory.removeEntry('tmp', { recursive: true }).catch(() => undefined);
          const names = plant.split('/');
          for (const name of names.slice(0, -1)) {
            directory = await directory.getDirectoryHandle(name, { create: true });
          }
          const damaged = await directory.getFileHandle(names[names.length - 1], { create: true });
          const writable = await damaged.createWritable();
          await writable.write('not a picture');
          // The written text reaches the file only on close.
          await writable.close();

          const modulePath = '/src/platform/web/opfsTempFiles.ts';
          const { createOpfsTempFiles } = (await import(/* @vite-ignore */ modulePath)) as {
            createOpfsTempFiles: (log: (line: string) => void) => {
              writeFile(path: string, bytes: Uint8Array): Promise<void>;
              readFile(path: string): Promise<Blob | undefined>;
            };
          };
          const files = createOpfsTempFiles((line) => console.warn(line));
          const path = `/tmp/${picture}`;
          // Reading comes before any write, so it meets the damage itself and must give nothing
          // rather than throw.
          const before = await files.readFile(path);
          await files.writeFile(path, new Uint8Array([1, 2, 3]));
          // By now the entry is of the right kind, so this write must succeed without a second
          // warning.
          await files.writeFile(path, new Uint8Array([4, 5]));
          const after = await files.readFile(path);
          return {
            before: before === undefined ? 'nothing' : 'something',
            after: after ? [...new Uint8Array(await after.arrayBuffer())] : null,
          };
        },
        { plant, picture },
      );
      expect(read).toEqual({ before: 'nothing', after: [4, 5] });
      // The array is compared whole: exactly one warning for the read and both writes together,
      // and any other console warning fails the test.
      expect(warnings).toEqual([
        expect.stringMatching(
          /^Temporary files: ".+" in \/tmp\/.+ was not a (file|folder); it is made again\.$/,
        ),
      ]);
    });
  }
});
