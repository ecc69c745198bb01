/** Photo files of the data directory. */
import { settle, type Completion } from './callback';
import { storageFileUris } from './fileStore';

/** The file-store URIs of every full-size photo (`photo-src/`); nothing without the bridge. */
export function photoSourceUris(done?: Completion<string[]>): Promise<string[]> {
  return settle(storageFileUris('photo-src'), done);
}
