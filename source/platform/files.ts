// File storage in the app's private data directory.

import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";

export interface FileOptions {
  /** The data directory, as `dataDirectory` names it. */
  directory: string;
  /** The file's name inside it. */
  name: string;
}

export interface WriteOptions extends FileOptions {
  /** The file's whole new content, stored as UTF-8. */
  data: string;
}

export interface RenameOptions {
  /** The data directory, as `dataDirectory` names it. */
  directory: string;
  /** The file's name now. */
  from: string;
  /** Its new name; a file of that name is replaced. */
  to: string;
}

export interface FilesPlugin {
  /** The name of the app-private data directory. */
  readonly dataDirectory: string;
  /** The names of the files in the directory; rejects when the lookup fails. */
  fileNames(directory: string): Promise<string[]>;
  /** The whole file as text; rejects when it cannot be read. */
  readText(options: FileOptions): Promise<string>;
  /** Creates or overwrites the file with `data`; rejects on any failure. */
  writeText(options: WriteOptions): Promise<void>;
  /** Gives the file a new name in the same directory, in place of any file of that name. */
  rename(options: RenameOptions): Promise<void>;
  /** Deletes the file; rejects when it cannot. */
  remove(options: FileOptions): Promise<void>;
}

/**
 * The Filesystem plugin's data directory. The plugin has the same API on the phone and in a desktop
 * browser (where it keeps the files in IndexedDB), so this one class serves both.
 */
export class CapacitorFiles implements FilesPlugin {
  readonly dataDirectory: string = Directory.Data;

  async fileNames(directory: string): Promise<string[]> {
    // Listing the directory tells a missing file from a failed lookup, which a failed stat does not.
    const { files } = await Filesystem.readdir({ path: "", directory: this.directory({ directory }) });
    return files.filter((file) => file.type === "file").map((file) => file.name);
  }

  async readText(options: FileOptions): Promise<string> {
    const { data } = await Filesystem.readFile({
      path: options.name,
      directory: this.directory(options),
      encoding: Encoding.UTF8,
    });
    return typeof data === "string" ? data : await data.text();
  }

  async writeText(options: WriteOptions): Promise<void> {
    await Filesystem.writeFile({
      path: options.name,
      data: options.data,
      directory: this.directory(options),
      encoding: Encoding.UTF8,
    });
  }

  async rename(options: RenameOptions): Promise<void> {
    // Both of the plugin's renames replace a file at the new name: on Android it deletes that file
    // first, in the browser it writes over it.
    await Filesystem.rename({ from: options.from, to: options.to, directory: this.directory(options) });
  }

  async remove(options: FileOptions): Promise<void> {
    await Filesystem.deleteFile({ path: options.name, directory: this.directory(options) });
  }

  private directory(options: { directory: string }): Directory {
    if (options.directory !== this.dataDirectory) throw new Error(`unknown directory "${options.directory}"`);
    return Directory.Data;
  }
}
