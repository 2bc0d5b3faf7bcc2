import { Injectable } from '@angular/core';

/** Where a file goes: the app's private data, or the documents the user sees. */
export type FileDirectory = 'data' | 'documents';

/** The device's file store, loaded the first time a file is written. */
@Injectable({ providedIn: 'root' })
export class DeviceFiles {
  /**
   * Writes `data` as the file `path` in `directory`, creating missing directories and replacing a
   * file of that name; `data` is base64 unless `encoding` is "utf8". Resolves to the file's address.
   */
  async write(path: string, data: string, directory: FileDirectory, encoding?: 'utf8'): Promise<string> {
    const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
    const result = await Filesystem.writeFile({
      path,
      data,
      directory: directory === 'data' ? Directory.Data : Directory.Documents,
      recursive: true,
      ...(encoding === 'utf8' ? { encoding: Encoding.UTF8 } : {}),
    });
    return result.uri;
  }
}
