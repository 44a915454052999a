import { expect, test } from './support/test';

// The temporary directory in the real origin-private file system, through the binding the app uses.
test('writes, replaces and reads back files whose names have spaces; a missing file reads as nothing', async ({
  page,
}) => {
  await page.goto('./?device=android&ads=off');
  const result = await page.evaluate(async () => {
    const modulePath = '/src/platform/web/opfsTempFiles.ts';
    const { createOpfsTempFiles } = (await import(/* @vite-ignore */ modulePath)) as {
      createOpfsTempFiles: () => {
        temporaryDirectory(): Promise<string>;
        writeFile(path: string, bytes: Uint8Array): Promise<void>;
        readFile(path: string): Promise<Blob | undefined>;
      };
    };
    const files = createOpfsTempFiles();
    const path = `${await files.temporaryDirectory()}/imageTrillow Bird Sound 7.jpg`;
    await files.writeFile(path, new Uint8Array([1, 2, 3, 4]));
    await files.writeFile(path, new Uint8Array([9, 8]));
    const read = await files.readFile(path);
    const missing = await files.readFile(`${await files.temporaryDirectory()}/imageNothing.jpg`);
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
