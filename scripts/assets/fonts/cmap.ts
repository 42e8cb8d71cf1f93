/** The code points a TrueType/OpenType font maps to a glyph, from its Unicode `cmap` subtable. */
export function mappedCodePoints(sfnt: Buffer): Set<number> {
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16 bytes for each table: tag, checksum, offset
    // and length. The offset is therefore at + 8.
    const record = 12 + i * 16;
    if (sfnt.toString('latin1', record, record + 4) === 'cmap') cmap = sfnt.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');

  const subtables = new Map<string, number>();
  for (let i = 0; i < sfnt.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const key = `${sfnt.readUInt16BE(record)}/${sfnt.readUInt16BE(record + 2)}`;
    // Subtable offsets count from the start of the `cmap` table, not of the file.
    subtables.set(key, cmap + sfnt.readUInt32BE(record + 4));
  }
  // Keys are platform/encoding. The full-range subtables come first because a format 4 table
  // cannot hold code points above U+FFFF.
  const full = subtables.get('3/10') ?? subtables.get('0/4');
  if (full !== undefined && sfnt.readUInt16BE(full) === 12) return format12(sfnt, full);
  const bmp = subtables.get('3/1') ?? subtables.get('0/3');
  if (bmp !== undefined && sfnt.readUInt16BE(bmp) === 4) return format4(sfnt, bmp);
  throw new Error('The font has no Unicode cmap subtable of format 4 or 12');
}

function format12(sfnt: Buffer, at: number): Set<number> {
  const found = new Set<number>();
  const groups = sfnt.readUInt32BE(at + 12);
  for (let i = 0; i < groups; i++) {
    const group = at + 16 + i * 12;
    const first = sfnt.readUInt32BE(group);
    const last = sfnt.readUInt32BE(group + 4);
    const glyph = sfnt.readUInt32BE(group + 8);
    // Glyphs run in step with the codes: a group 65 to 67 starting at glyph 5 gives 5, 6 and 7.
    // Glyph 0 means missing and is left out.
    for (let code = first; code <= last; code++) if (glyph + code - first !== 0) found.add(code);
  }
  return found;
}

function format4(sfnt: Buffer, at: number): Set<number> {
  const found = new Set<number>();
  const segments = sfnt.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips the padding field after the end codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const first = sfnt.readUInt16BE(starts + s * 2);
    const last = sfnt.readUInt16BE(ends + s * 2);
    const delta = sfnt.readInt16BE(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = sfnt.readUInt16BE(rangeOffsetAt);
    // 0xffff is skipped because it only closes the segment list.
    for (let code = first; code <= last && code !== 0xffff; code++) {
      let glyph: number;
      // The sum wraps at 16 bits: code 65 with delta -36 gives glyph 29.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The offset counts from its own position in the file, so the address starts at
        // `rangeOffsetAt`.
        const index = sfnt.readUInt16BE(rangeOffsetAt + rangeOffset + (code - first) * 2);
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) found.add(code);
    }
  }
  return found;
}
