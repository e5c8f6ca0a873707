/*
 * Raw DEFLATE (RFC 1951) decoding, for text the app carries compressed (the map page): stored, fixed and
 * dynamic Huffman blocks. Canonical codes are decoded bit by bit, as zlib's reference decoder puff does:
 * slower than table lookups, small, and quick enough for the one page of about 100 KB.
 */

const LENGTH_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
/**
 * Indexed by the length symbol minus 257, like LENGTH_BASE. Symbol 266 gives index 9: base 13 plus
 * one extra bit, so a length of 13 or 14.
 */
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385,
  24577,
];
const DISTANCE_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

interface Huffman {
  /** How many codes have each length, 1 to 15. */
  counts: number[];
  /** The symbols in code order. */
  symbols: number[];
}

/**
 * A counting sort by code length, stable in symbol order, which is all a canonical code needs.
 * Lengths [2, 1, 0, 2] give one code of length 1, two of length 2 and symbols [1, 0, 3], for the
 * codes 0, 10 and 11. Length 0 marks an unused symbol.
 */
function huffman(lengths: readonly number[]): Huffman {
  const counts = new Array<number>(16).fill(0);
  for (const length of lengths) counts[length] += 1;
  counts[0] = 0;
  const offsets = [0, 0];
  for (let length = 1; length < 15; length++) offsets.push(offsets[length] + counts[length]);
  const symbols: number[] = [];
  lengths.forEach((length, symbol) => {
    if (length > 0) symbols[offsets[length]++] = symbol;
  });
  return { counts, symbols };
}

let fixed: { literals: Huffman; distances: Huffman } | null = null;
function fixedCodes() {
  if (fixed === null) {
    const lengths: number[] = [];
    for (let i = 0; i < 288; i++) lengths.push(i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8);
    fixed = { literals: huffman(lengths), distances: huffman(new Array<number>(30).fill(5)) };
  }
  return fixed;
}

const corrupt = (): never => {
  throw new Error('inflate: the data is not whole or not raw DEFLATE');
};

/** The bytes that `data` (raw DEFLATE, no zlib or gzip header) stands for; throws on damaged data. */
export function inflateRaw(data: Uint8Array): Uint8Array {
  let out = new Uint8Array(Math.max(1024, data.length * 4));
  let size = 0;
  let pos = 0;
  let bitBuffer = 0;
  let bitCount = 0;

  // Takes n bits, lowest first. Fewer than 8 bits stay buffered between calls, and n = 0 reads
  // nothing and returns 0.
  const bits = (n: number): number => {
    while (bitCount < n) {
      if (pos >= data.length) corrupt();
      bitBuffer |= data[pos++] << bitCount;
      bitCount += 8;
    }
    const value = bitBuffer & ((1 << n) - 1);
    bitBuffer >>>= n;
    bitCount -= n;
    return value;
  };
  // Must run before each write to `out`. It may replace the array, so no reference to the old one
  // may be kept across a call.
  const room = (n: number) => {
    if (size + n <= out.length) return;
    const bigger = new Uint8Array(Math.max(out.length * 2, size + n));
    bigger.set(out.subarray(0, size));
    out = bigger;
  };
  const decode = (h: Huffman): number => {
    let code = 0;
    let first = 0;
    let index = 0;
    for (let length = 1; length < 16; length++) {
      code |= bits(1);
      const count = h.counts[length];
      // `first` is the smallest code of this length and `index` the place of its symbol. With the
      // lengths [2, 1, 0, 2], bits 1, 1 miss at length 1, then code 3 minus first 2 is 1, below
      // the count 2, so symbols[1 + 1] gives 3.
      if (code - first < count) return h.symbols[index + code - first];
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    return corrupt();
  };
  const codes = (literals: Huffman, distances: Huffman) => {
    for (;;) {
      let symbol = decode(literals);
      if (symbol < 256) {
        room(1);
        out[size++] = symbol;
        continue;
      }
      if (symbol === 256) return;
      symbol -= 257;
      // The fixed code also covers 286 and 287, which stand for no length.
      if (symbol >= 29) corrupt();
      // The order of reads is set by the format: length symbol, its extra bits, distance symbol,
      // its extra bits.
      const length = LENGTH_BASE[symbol] + bits(LENGTH_EXTRA[symbol]);
      const d = decode(distances);
      if (d >= 30) corrupt();
      const distance = DISTANCE_BASE[d] + bits(DISTANCE_EXTRA[d]);
      if (distance > size) corrupt();
      room(length);
      // Byte by byte: a copy may overlap what it writes.
      for (let i = 0; i < length; i++, size++) out[size] = out[size - distance];
    }
  };

  let last = 0;
  do {
    last = bits(1);
    const type = bits(2);
    if (type === 0) {
      // A stored block starts on a byte boundary. The buffer holds only the rest of the current
      // byte, so dropping it leaves `pos` at the length field.
      bitBuffer = 0;
      bitCount = 0;
      if (pos + 4 > data.length) corrupt();
      const length = data[pos] | (data[pos + 1] << 8);
      const check = data[pos + 2] | (data[pos + 3] << 8);
      // The second field is the ones' complement of the first: length 5 must come with 0xfffa.
      if ((length ^ 0xffff) !== check || pos + 4 + length > data.length) corrupt();
      pos += 4;
      room(length);
      out.set(data.subarray(pos, pos + length), size);
      size += length;
      pos += length;
    } else if (type === 1) {
      const f = fixedCodes();
      codes(f.literals, f.distances);
    } else if (type === 2) {
      const literalCount = bits(5) + 257;
      const distanceCount = bits(5) + 1;
      const codeLengthCount = bits(4) + 4;
      const codeLengths = new Array<number>(19).fill(0);
      // Lengths that are not sent stay 0, so those symbols get no code.
      for (let i = 0; i < codeLengthCount; i++) codeLengths[CODE_LENGTH_ORDER[i]] = bits(3);
      const lengthCode = huffman(codeLengths);
      const lengths: number[] = [];
      // Both alphabets share one run of lengths, so a repeat may cross from the literals into the
      // distances. The split comes only after the loop.
      while (lengths.length < literalCount + distanceCount) {
        const symbol = decode(lengthCode);
        if (symbol < 16) lengths.push(symbol);
        else {
          if (symbol === 16 && lengths.length === 0) corrupt();
          const [value, repeat] =
            symbol === 16 ? [lengths[lengths.length - 1], 3 + bits(2)] : symbol === 17 ? [0, 3 + bits(3)] : [0, 11 + bits(7)];
          if (lengths.length + repeat > literalCount + distanceCount) corrupt();
          for (let i = 0; i < repeat; i++) lengths.push(value);
        }
      }
      codes(huffman(lengths.slice(0, literalCount)), huffman(lengths.slice(literalCount)));
    } else corrupt();
  } while (!last);
  // Copies the used part, so the spare capacity is not kept alive by the result.
  return out.slice(0, size);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes from standard base64 (padding optional); throws on any other character. */
export function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let count = 0;
  let size = 0;
  for (let i = 0; i < clean.length; i++) {
    const value = BASE64.indexOf(clean[i]);
    if (value < 0) throw new Error('base64: not a base64 character');
    // Old bits may overflow off the top; only the low `count` bits are still needed.
    buffer = (buffer << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[size++] = (buffer >> count) & 0xff;
    }
  }
  return out.subarray(0, size);
}

/** Text of single-byte characters (ASCII), in chunks: one call per byte would be slow on a long text. */
export function latin1Text(bytes: Uint8Array): string {
  const parts: string[] = [];
  // Each byte becomes a call argument, and engines limit how many one call can take.
  for (let i = 0; i < bytes.length; i += 8192) parts.push(String.fromCharCode(...bytes.subarray(i, i + 8192)));
  return parts.join('');
}
