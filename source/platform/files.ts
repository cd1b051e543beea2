// File storage in the app's private data directory.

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

export interface FilesPlugin {
  /** The name of the app-private data directory. */
  readonly dataDirectory: string;
  /** Resolves whether the file exists; rejects when the lookup itself fails. */
  exists(options: FileOptions): Promise<boolean>;
  /** The whole file as text; rejects when it cannot be read. */
  readText(options: FileOptions): Promise<string>;
  /** Creates or overwrites the file with `data`; rejects on any failure. */
  writeText(options: WriteOptions): Promise<void>;
}
