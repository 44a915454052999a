import type { FileSaver } from '../fileSaver';
import type { ShareSheet } from '../shareSheet';
import { showSimulatedNotice } from './simulatedNotice';
import type { FileRecord, SimulatedRecord } from './simulatedRecord';

const fileRecord = (file: File): FileRecord => ({ name: file.name, type: file.type, size: file.size });

/** The phone's downloads: a saved file is recorded, and the phone says where it went. */
export function createSimulatedFileSaver(record: SimulatedRecord): FileSaver {
  return {
    async save(file) {
      (record.savedFiles ??= []).push(fileRecord(file));
      showSimulatedNotice(`Simulated phone: ${file.name} saved to Downloads`);
    },
  } satisfies FileSaver;
}

/** The phone's share sheet, which shares any file: the file is recorded as shared. */
export function createSimulatedShareSheet(record: SimulatedRecord): ShareSheet {
  return {
    canShareFile: () => true,
    async shareFile(file) {
      (record.sharedFiles ??= []).push(fileRecord(file));
      showSimulatedNotice(`Simulated phone: the share sheet offers ${file.name}`);
      return 'shared';
    },
  } satisfies ShareSheet;
}
