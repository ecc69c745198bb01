/** Voice files of the data directory. */
import { settle, type Completion } from './callback';
import { storageFileUris } from './fileStore';

/** The file-store URIs of every voice file (`audio/`); nothing without the bridge. */
export function audioUris(done?: Completion<string[]>): Promise<string[]> {
  return settle(storageFileUris('audio'), done);
}
