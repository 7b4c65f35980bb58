/** What offline mode can play of one file name: every downloaded copy whose file is still on the device. */
import { downloadedTrack } from '../../player/playerTracks';
import { distinctDownloadRecords, readDownloadRecords } from '../../services/downloadRecords';
import { findDownloadedFile, listDownloadFolder } from '../../services/downloadFiles';
import type { PlayerTrack } from '../../services/playerTrack';

export async function downloadedCopies(mp3File: string): Promise<PlayerTrack[]> {
  const records = distinctDownloadRecords(await readDownloadRecords()).filter((record) => record.mp3_file === mp3File);
  if (records.length === 0) return [];
  const listing = await listDownloadFolder();
  const copies: PlayerTrack[] = [];
  for (const record of records) {
    const file = findDownloadedFile(record, listing);
    if (file) copies.push(downloadedTrack(record, file.path));
  }
  return copies;
}
