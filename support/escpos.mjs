// Reads an ESC/POS byte stream back, for tests: the printed text lines, the
// commands in order, and the raster pictures (GS v 0) as black/white pixels.

/** Commands of a fixed length after their two opening bytes, by those bytes. */
const fixed = {
  '1b40': ['initialise', 0],
  '1b74': ['codepage', 1],
  '1b4d': ['font', 1],
  '1b45': ['bold', 1],
  '1b2d': ['underline', 1],
  '1b61': ['align', 1],
  '1b64': ['feed', 1],
  '1b4a': ['feed-dots', 1],
  '1b33': ['line-spacing', 1],
  '1b32': ['line-spacing-default', 0],
  '1b21': ['print-mode', 1],
  '1b7b': ['upside-down', 1],
  '1d21': ['size', 1],
  '1d42': ['invert', 1],
  '1c2e': ['cancel-kanji', 0],
};

const raster = (width, rowBytes, rows) => ({
  width,
  height: rows.length / rowBytes,
  rows,
  black: (x, y) => (rows[y * rowBytes + (x >> 3)] & (0x80 >> (x & 7))) !== 0,
});

/**
 * `{ lines, commands, pictures }`: `lines` the text between line feeds (with
 * the character size in force where the line's text begins), `commands` every command's name and
 * argument, `pictures` each raster as `{ width, height, black(x, y) }`.
 * Throws on a byte it does not know, so a stray command shows.
 */
export function readEscPos(bytes) {
  const lines = [];
  const commands = [];
  const pictures = [];
  let text = '';
  let size = 0;
  let lineSize = 0;
  let at = 0;
  while (at < bytes.length) {
    const b = bytes[at];
    if (b === 0x0a) {
      lines.push({ text, size: text === '' ? size : lineSize });
      text = '';
      at += 1;
      continue;
    }
    if (b === 0x0d) {
      at += 1;
      continue;
    }
    if (b >= 0x20 && b < 0x7f) {
      if (text === '') lineSize = size;
      text += String.fromCharCode(b);
      at += 1;
      continue;
    }
    const key = b.toString(16).padStart(2, '0') + (bytes[at + 1] ?? 0).toString(16).padStart(2, '0');
    if (fixed[key]) {
      const [name, argLength] = fixed[key];
      const arg = argLength ? bytes[at + 2] : undefined;
      commands.push({ name, arg });
      if (name === 'size') size = arg;
      at += 2 + argLength;
      continue;
    }
    if (key === '1d76' && bytes[at + 2] === 0x30) {
      const rowBytes = bytes[at + 4] | (bytes[at + 5] << 8);
      const height = bytes[at + 6] | (bytes[at + 7] << 8);
      const data = bytes.slice(at + 8, at + 8 + rowBytes * height);
      if (data.length !== rowBytes * height) throw new Error('raster picture cut short');
      const width = rowBytes * 8;
      const last = commands.at(-1);
      if (last?.name === 'picture' && last.arg.width === width) {
        // A tall picture comes in strips, one command each: they make one picture.
        const above = pictures.pop();
        const joined = new Uint8Array(above.rows.length + data.length);
        joined.set(above.rows);
        joined.set(data, above.rows.length);
        pictures.push(raster(width, rowBytes, joined));
        last.arg.height += height;
      } else {
        pictures.push(raster(width, rowBytes, data));
        commands.push({ name: 'picture', arg: { width, height } });
      }
      at += 8 + data.length;
      continue;
    }
    if (key === '1d56') {
      const m = bytes[at + 2];
      commands.push({ name: 'cut', arg: m });
      at += m === 65 || m === 66 ? 4 : 3;
      continue;
    }
    throw new Error(`unknown byte 0x${b.toString(16)} at ${at}`);
  }
  if (text !== '') lines.push({ text, size: lineSize });
  return { lines, commands, pictures };
}
