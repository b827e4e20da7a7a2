/*
 * Builds small JPEG, PNG and PDF files in memory, without an image library. Both image encoders
 * take a BlockPicture and ask its colourAt for colours, so a picture is a function and not a pixel
 * buffer; cardPicture and selfiePicture make such functions. The JPEG side writes its tables and
 * bit stream by hand, while the PNG side leaves compression to zlib and adds checksummed chunks.
 * The PDF side is separate and works on text alone.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

/** A picture drawn as a grid of 8×8 blocks, one colour per block. */
export type BlockPicture = { cols: number; rows: number; colourAt: (col: number, row: number) => Rgb };

// Baseline JPEG with one flat colour per block: only DC coefficients, so every
// block is a DC difference followed by end-of-block, with tiny custom Huffman tables.
export function encodeBlockJpeg(pic: BlockPicture): Buffer {
  const width = pic.cols * 8;
  const height = pic.rows * 8;
  const bytes: number[] = [];
  const u16 = (n: number) => bytes.push((n >> 8) & 0xff, n & 0xff);
  bytes.push(0xff, 0xd8);
  bytes.push(0xff, 0xe0);
  u16(16);
  bytes.push(0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0);
  u16(1);
  u16(1);
  bytes.push(0, 0);
  bytes.push(0xff, 0xdb);
  u16(67);
  bytes.push(0);
  // Every quantisation step is 1, so the DC values below go into the stream undivided.
  for (let i = 0; i < 64; i++) bytes.push(1);
  bytes.push(0xff, 0xc0);
  u16(17);
  bytes.push(8);
  u16(height);
  u16(width);
  // Three components, all sampled 1×1, so the scan carries one Y, one Cb and one Cr block in turn,
  // as the innermost loop writes them.
  bytes.push(3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0);
  // DC table: categories 0..11, all with 4-bit codes.
  bytes.push(0xff, 0xc4);
  u16(2 + 1 + 16 + 12);
  bytes.push(0x00);
  // Twelve codes of equal length are numbered 0000 to 1011 in symbol order, so a category's code
  // is the category itself and `put(cat, 4)` needs no lookup.
  for (let len = 1; len <= 16; len++) bytes.push(len === 4 ? 12 : 0);
  for (let s = 0; s < 12; s++) bytes.push(s);
  // AC table: the end-of-block symbol alone, code "0".
  bytes.push(0xff, 0xc4);
  u16(2 + 1 + 16 + 1);
  bytes.push(0x10);
  for (let len = 1; len <= 16; len++) bytes.push(len === 1 ? 1 : 0);
  bytes.push(0x00);
  bytes.push(0xff, 0xda);
  u16(12);
  bytes.push(3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0);

  let acc = 0;
  let nbits = 0;
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      nbits++;
      if (nbits === 8) {
        bytes.push(acc);
        // Inside the scan a 0xff byte must be followed by a zero, or a decoder takes it for the
        // start of a marker.
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  const pred = [0, 0, 0];
  for (let row = 0; row < pic.rows; row++) {
    for (let col = 0; col < pic.cols; col++) {
      const [r, g, b] = pic.colourAt(col, row);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      for (let c = 0; c < 3; c++) {
        // The DC value of a flat 8×8 block is eight times its level-shifted colour: 255 gives 1016
        // and 0 gives -1024. The clamp keeps differences within 2040, which fits category 11, the
        // last in the table.
        const dc = Math.max(-1024, Math.min(1016, Math.round(8 * (ycc[c] - 128))));
        const diff = dc - pred[c];
        pred[c] = dc;
        const mag = Math.abs(diff);
        const cat = mag === 0 ? 0 : Math.floor(Math.log2(mag)) + 1;
        put(cat, 4);
        // The category is the bit length of the difference. For 5 it is 3 and the bits are 101;
        // for -5 they are -5 + 8 - 1 = 2, written 010.
        if (cat > 0) put(diff >= 0 ? diff : diff + (1 << cat) - 1, cat);
        put(0, 1);
      }
    }
  }
  // Fills the last byte with ones, the padding JPEG expects before a marker.
  if (nbits > 0) put(0xff, 8 - nbits);
  bytes.push(0xff, 0xd9);
  return Buffer.from(bytes);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  // XOR yields signed 32-bit numbers; the final `>>> 0` makes the result unsigned, since
  // writeUInt32BE throws on a negative one.
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodeBlockPng(pic: BlockPicture): Buffer {
  const width = pic.cols * 8;
  const height = pic.rows * 8;
  // Each row starts with one filter byte, zero for "none": at 16 columns a row takes 128 × 3 + 1 =
  // 385 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pic.colourAt(Math.floor(x / 8), Math.floor(y / 8));
      const o = y * (width * 3 + 1) + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8);
  ihdr.writeUInt8(2, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A card-like picture: header band, a "photo" square and a few text bars. */
export function cardPicture(base: Rgb, accent: Rgb): BlockPicture {
  return {
    cols: 16,
    rows: 10,
    colourAt: (col, row) => {
      // The first test that holds decides the colour. Text bars fall on the odd rows 3, 5, 7 and
      // 9.
      if (row < 2) return accent;
      if (col >= 11 && col <= 14 && row >= 3 && row <= 8) return [200, 200, 210];
      if (col >= 1 && col <= 9 && row >= 3 && row % 2 === 1) return [60, 60, 70];
      return base;
    },
  };
}

export function selfiePicture(skin: Rgb, background: Rgb): BlockPicture {
  return {
    cols: 10,
    rows: 12,
    colourAt: (col, row) => {
      const dx = col - 4.5;
      const dy = row - 4.5;
      // An ellipse around (4.5, 4.5) that covers columns and rows 2 to 7 at its widest.
      if (dx * dx + dy * dy * 0.8 < 9) return skin;
      if (row >= 9 && col >= 2 && col <= 7) return [40, 70, 120];
      return background;
    },
  };
}

function pdfEscape(text: string): string {
  // Leaves one byte per character, so lengths and offsets hold; a line break becomes a question
  // mark too.
  return text.replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\x7e]/g, '?');
}

/** A one-page PDF with the given lines of text, offsets computed so viewers accept it. */
export function makePdf(title: string, lines: string[]): Buffer {
  const content = [
    'BT',
    '/F1 16 Tf',
    '50 790 Td',
    `(${pdfEscape(title)}) Tj`,
    '/F1 11 Tf',
    ...lines.flatMap((line) => ['0 -20 Td', `(${pdfEscape(line)}) Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at its "n 0 obj" line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the ten digits and the space before
  // the line break.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
