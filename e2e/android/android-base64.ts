// android.util.Base64 as the Filesystem plugin's library uses it to write data that comes without an
// encoding (IONFILELocalFilesHelper.saveFile: Base64.decode(data after ",", NO_WRAP)). Its decoder
// skips every character outside the alphabet and fails only on misplaced "=" or a dangling
// character, so most text "decodes" into other bytes rather than being refused.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const EQUALS = -2;
const SKIP = -1;

function digit(char: string): number {
  if (char === "=") return EQUALS;
  const index = ALPHABET.indexOf(char);
  return index >= 0 ? index : SKIP;
}

/** Base64.Decoder.process; undefined where Android throws IllegalArgumentException("bad base-64"). */
export function androidBase64Decode(text: string): Buffer | undefined {
  const bytes: number[] = [];
  let state = 0;
  let value = 0;
  for (const char of text) {
    const d = digit(char);
    if (d === SKIP) continue;
    if (state === 0) {
      if (d < 0) return undefined;
      value = d;
      state = 1;
    } else if (state === 1) {
      if (d < 0) return undefined;
      value = (value << 6) | d;
      state = 2;
    } else if (state === 2) {
      if (d >= 0) {
        value = (value << 6) | d;
        state = 3;
      } else {
        bytes.push((value >> 4) & 0xff);
        state = 4;
      }
    } else if (state === 3) {
      if (d >= 0) {
        value = (value << 6) | d;
        bytes.push((value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
        state = 0;
      } else {
        bytes.push((value >> 10) & 0xff, (value >> 2) & 0xff);
        state = 5;
      }
    } else if (state === 4) {
      if (d !== EQUALS) return undefined;
      state = 5;
    } else {
      return undefined;
    }
  }
  if (state === 1 || state === 4) return undefined;
  if (state === 2) bytes.push((value >> 4) & 0xff);
  if (state === 3) bytes.push((value >> 10) & 0xff, (value >> 2) & 0xff);
  return Buffer.from(bytes);
}
