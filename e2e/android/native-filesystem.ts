// The Filesystem plugin's Android side over files kept in memory, so that they outlive the page as
// the phone's storage outlives the app. The plugin (node_modules/@capacitor/filesystem/android/…/
// FilesystemPlugin.kt, FilesystemMethodOptions.kt, FilesystemMethodResults.kt, FilesystemErrors.kt)
// hands each call to io.ionic.libs:ionfilesystem-android (2.0.0, pinned in the plugin's build.gradle),
// a Maven library outside node_modules whose published sources (ionic-team/ion-android-filesystem)
// are followed here as named: IONFILELocalFilesHelper, IONFILECommon, IONFILEEncoding.

import { posix } from "node:path";
import { androidBase64Decode } from "./android-base64.ts";
import { type NativeCall, type NativeError, type Options, stringOption } from "./native-call.ts";

/** Context.getFilesDir() of the app, where IONFILEFolderType DATA points. */
export const DATA_FOLDER = "/data/user/0/de.quibbet.app/files";

interface StoredFile {
  bytes: Buffer;
  mtime: number;
  ctime: number;
}

/** FilesystemErrors: the code is "OS-PLUG-FILE-" and four digits. */
const error = (number: number, message: string): NativeError => ({
  code: `OS-PLUG-FILE-${String(number).padStart(4, "0")}`,
  message,
});
const invalidInput = (method: string) => error(5, `The '${method}' input parameters aren't valid.`);
const invalidPath = (path: string) => error(6, `Invalid ${path ? `'${path}' ` : ""}path.`);
const doesNotExist = (method: string, path: string) =>
  error(8, `'${method}' failed because file ${path ? `at '${path}' ` : ""}does not exist.`);
const notAllowed = (method: string, what: string) => error(9, `'${method}' not supported for ${what}.`);
const missingParent = error(
  11,
  "Missing parent directory – possibly recursive=false was passed or parent directory creation failed.",
);
/** FilesystemErrors.operationFailed, as an IOException (e.g. "open failed: EACCES (Permission denied)") gives it. */
export const operationFailed = (method: string, message: string) =>
  error(13, `'${method}' failed with${message ? `: ${message}` : "an unknown error."}`);

/** IONFILEEncoding.fromEncodingName: no name means base64; a charset name gives that charset. */
type Encoding = "base64" | "utf8" | "ascii";
function encodingOf(options: Options): Encoding | undefined {
  const name = stringOption(options, "encoding");
  if (!name?.trim()) return "base64";
  const charset = name.toLowerCase().replace("-", "");
  if (charset === "utf8") return "utf8";
  if (charset === "ascii" || charset === "usascii") return "ascii";
  return undefined;
}

/** Java's UTF-8 encoder writes "?" for a lone surrogate, where Node would write U+FFFD. */
function javaUtf8(text: string): Buffer {
  return Buffer.from(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "?"),
  );
}

export class EmulatedFilesystem {
  readonly files = new Map<string, StoredFile>();
  readonly folders = new Set([DATA_FOLDER]);
  /** What the emulation does not cover, met by a call: the test fails on it. */
  readonly problems: string[] = [];

  /** A file's content as text (UTF-8), or undefined when there is none. */
  text(name: string): string | undefined {
    return this.files.get(posix.join(DATA_FOLDER, name))?.bytes.toString("utf8");
  }

  /** Puts a file in the data folder as if written earlier. */
  put(name: string, text: string): void {
    const now = Date.now();
    this.files.set(posix.join(DATA_FOLDER, name), { bytes: Buffer.from(text), mtime: now, ctime: now });
  }

  /** The plugin's methods that the app calls. */
  readonly methods: Record<string, (call: NativeCall) => void> = {
    // FilesystemPlugin.readFile → IONFILELocalFilesHelper.readFile, readFull
    readFile: (call) => {
      const path = this.resolve(call, "path", "directory");
      if (path === undefined) return;
      const encoding = this.encoding(call);
      if (!encoding) return;
      if (this.folders.has(path)) return call.reject(notAllowed(call.method, "directories"));
      const file = this.files.get(path);
      if (!file) return call.reject(doesNotExist(call.method, path));
      const data = encoding === "base64" ? file.bytes.toString("base64") : file.bytes.toString(encoding);
      call.resolve({ data });
    },
    // FilesystemPlugin.writeFile → IONFILELocalFilesHelper.saveFile
    writeFile: (call) => {
      const path = this.resolve(call, "path", "directory");
      if (path === undefined) return;
      const data = stringOption(call.options, "data");
      if (data === undefined) return call.reject(invalidInput(call.method));
      const encoding = this.encoding(call);
      if (!encoding) return;
      if (this.folders.has(path)) return call.reject(notAllowed(call.method, "directories"));
      if (!this.files.has(path) && !this.folders.has(posix.dirname(path))) return call.reject(missingParent);
      // FileOutputStream empties the file before the data is decoded.
      const now = Date.now();
      const file = this.files.get(path) ?? { bytes: Buffer.alloc(0), mtime: now, ctime: now };
      file.bytes = Buffer.alloc(0);
      file.mtime = now;
      this.files.set(path, file);
      const bytes =
        encoding === "base64" ? androidBase64Decode(data.substring(data.indexOf(",") + 1).trim()) : null;
      if (bytes === undefined) return call.reject(invalidInput(call.method));
      file.bytes = bytes ?? (encoding === "ascii" ? Buffer.from(data, "latin1") : javaUtf8(data));
      call.resolve({ uri: `file://${path}` });
    },
    // FilesystemPlugin.readdir → IONFILEDirectoriesHelper.listDirectory; FilesystemMethodResults.createReadDirResultObject
    readdir: (call) => {
      const path = this.resolve(call, "path", "directory");
      if (path === undefined) return;
      if (this.files.has(path))
        return call.reject(notAllowed(call.method, "files, only directories are supported"));
      if (!this.folders.has(path)) return call.reject(doesNotExist(call.method, path));
      const children = [...this.files.keys(), ...this.folders].filter(
        (child) => posix.dirname(child) === path,
      );
      call.resolve({ files: children.map((child) => this.metadata(child)) });
    },
    // FilesystemPlugin.stat → IONFILELocalFilesHelper.getFileMetadata; IONFILEMetadataResult.toResultObject
    stat: (call) => {
      const path = this.resolve(call, "path", "directory");
      if (path === undefined) return;
      if (!this.files.has(path) && !this.folders.has(path))
        return call.reject(doesNotExist(call.method, path));
      call.resolve(this.metadata(path));
    },
    // FilesystemPlugin.deleteFile → IONFILELocalFilesHelper.deleteFile, IONFILECommon.deleteDirOrFile
    deleteFile: (call) => {
      const path = this.resolve(call, "path", "directory");
      if (path === undefined) return;
      if (this.folders.has(path)) {
        if (this.childrenOf(path).length > 0) {
          return call.reject(
            error(
              12,
              "Cannot delete directory with children; received recursive=false but directory has contents.",
            ),
          );
        }
        this.folders.delete(path);
        return call.resolve();
      }
      if (!this.files.delete(path)) return call.reject(doesNotExist(call.method, path));
      call.resolve();
    },
    // FilesystemPlugin.rename → IONFILEController.move → IONFILELocalFilesHelper.renameFile, after
    // IONFILECommon.prepareForCopyOrRename. The target is deleted first, then the source renamed to it:
    // an existing file is replaced (in two steps, not at once).
    rename: (call) => {
      const from = this.resolve(call, "from", "directory");
      if (from === undefined) return;
      const to = this.resolve(
        call,
        "to",
        stringOption(call.options, "toDirectory") ? "toDirectory" : "directory",
      );
      if (to === undefined) return;
      if (from === to) return call.resolve();
      const file = this.files.get(from);
      if (!file && !this.folders.has(from)) return call.reject(doesNotExist(call.method, from));
      if (!file || this.folders.has(to))
        return call.reject(notAllowed(call.method, "the provided source and destinations"));
      if (!this.folders.has(posix.dirname(to))) return call.reject(missingParent);
      this.files.delete(to);
      this.files.delete(from);
      this.files.set(to, file);
      call.resolve();
    },
  };

  private childrenOf(folder: string): string[] {
    return [...this.files.keys(), ...this.folders].filter((child) => posix.dirname(child) === folder);
  }

  /** IONFILECommon.getMetadata */
  private metadata(path: string): Options {
    const file = this.files.get(path);
    return {
      name: posix.basename(path),
      type: file ? "file" : "directory",
      size: file ? file.bytes.length : 4096,
      mtime: file?.mtime ?? 0,
      ctime: file?.ctime ?? 0,
      uri: `file://${path}`,
    };
  }

  private encoding(call: NativeCall): Encoding | undefined {
    const encoding = encodingOf(call.options);
    if (!encoding)
      this.problems.push(`${call.method}: the emulation reads no encoding "${call.options.encoding}"`);
    return encoding;
  }

  /** FilesystemMethodOptions.getSingleIONFILEUri and IONFILEUriHelper: a path inside a folder alias. */
  private resolve(call: NativeCall, pathOption: string, folderOption: string): string | undefined {
    const path = stringOption(call.options, pathOption);
    if (path === undefined) {
      call.reject(invalidInput(call.method));
      return undefined;
    }
    const folder = stringOption(call.options, folderOption);
    if (folder !== "DATA") {
      // Only the data folder is emulated; without a folder the path must be a full one.
      this.problems.push(`${call.method}: the emulation has no folder "${folder}"`);
      call.reject(invalidPath(path));
      return undefined;
    }
    return posix.join(DATA_FOLDER, path).replace(/\/$/, "");
  }
}
