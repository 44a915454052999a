import type { FileSaver } from '../fileSaver';

/** How long the file's object URL outlives the click that starts its download. */
const downloadGraceMs = 60_000;

/** Saves a file as a download of the browser's, through a link with the `download` attribute. */
export function createDownloadFileSaver(): FileSaver {
  return {
    async save(file) {
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      // The download reads the address after the click has returned; revoked at once, it could find nothing.
      setTimeout(() => URL.revokeObjectURL(address), downloadGraceMs);
    },
  } satisfies FileSaver;
}
