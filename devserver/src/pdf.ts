// A small valid PDF of one or more A4 pages of Chinese text with a correct cross-reference table.
// The text uses the standard Chinese font STSong-Light with the UniGB-UCS2-H encoding (Adobe-GB1), which every
// PDF viewer carries or substitutes with a system CJK font, so nothing is embedded; a ToUnicode map keeps the
// text searchable and copyable.

const PAGE = { width: 595, height: 842, margin: 56 };
const TITLE_SIZE = 18;
const TEXT_SIZE = 11;
const LINE_GAP = 1.6;

/** Advance of a character in thousandths of the font size: Latin half width, everything else full width. */
const advance = (ch: string): number => (ch.charCodeAt(0) < 0x7f ? 500 : 1000);

const NO_LINE_START = '，。、；：！？）》」”’,.;:!?)';

/** Breaks a paragraph into lines no wider than `width` points at `size`. */
export function wrapText(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  let used = 0;
  for (const ch of text) {
    const w = (advance(ch) * size) / 1000;
    // Closing punctuation never starts a line: it stays at the end of the previous one.
    if (used + w > width && line !== '' && !NO_LINE_START.includes(ch)) {
      lines.push(line);
      line = '';
      used = 0;
    }
    line += ch;
    used += w;
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

/** UCS-2 code units as a hex string (characters outside the basic plane are not drawn). */
const hexText = (text: string): string =>
  [...text]
    .map((ch) => ch.charCodeAt(0))
    .filter((c) => c <= 0xffff)
    .map((c) => c.toString(16).padStart(4, '0'))
    .join('');

const TO_UNICODE = [
  '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
  '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
  '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
  '1 begincodespacerange <0000> <FFFF> endcodespacerange',
  // A range may only vary in its last byte, and a block holds at most 100: four blocks of 64 ranges of 256 codes.
  ...[0, 1, 2, 3].map((block) => {
    const ranges = Array.from({ length: 64 }, (_, i) => {
      const hi = (block * 64 + i).toString(16).padStart(2, '0');
      return `<${hi}00> <${hi}ff> <${hi}00>`;
    });
    return `64 beginbfrange\n${ranges.join('\n')}\nendbfrange`;
  }),
  'endcmap CMapName currentdict /CMap defineresource pop end end',
].join('\n');

interface Line {
  text: string;
  size: number;
}

/** A document: the title, then each paragraph wrapped to the page, on as many pages as it takes. */
export function documentPdf(title: string, paragraphs: readonly string[]): Buffer {
  const width = PAGE.width - 2 * PAGE.margin;
  const lines: Line[] = [
    ...wrapText(title, TITLE_SIZE, width).map((text) => ({ text, size: TITLE_SIZE })),
    { text: '', size: TEXT_SIZE },
    ...paragraphs.flatMap((p) => [
      ...wrapText(p, TEXT_SIZE, width).map((text) => ({ text, size: TEXT_SIZE })),
      { text: '', size: TEXT_SIZE / 2 },
    ]),
  ];
  const pages: Line[][] = [[]];
  let y = PAGE.height - PAGE.margin;
  for (const line of lines) {
    const step = line.size * LINE_GAP;
    if (y - step < PAGE.margin) {
      pages.push([]);
      y = PAGE.height - PAGE.margin;
    }
    y -= step;
    pages[pages.length - 1].push(line);
  }
  const streams = pages.map((page) => {
    let top = PAGE.height - PAGE.margin;
    return page
      .map((line) => {
        top -= line.size * LINE_GAP;
        return line.text === ''
          ? ''
          : `BT /F1 ${line.size} Tf ${PAGE.margin} ${top.toFixed(1)} Td <${hexText(line.text)}> Tj ET`;
      })
      .filter(Boolean)
      .join('\n');
  });

  // 1 catalog, 2 pages, 3 font, 4 CID font, 5 descriptor, 6 ToUnicode, then a page and its content per page.
  const pageRef = (i: number): number => 7 + i * 2;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageRef(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] /ToUnicode 6 0 R >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 5 0 R /DW 1000 /W [1 95 500] >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    `<< /Length ${Buffer.byteLength(TO_UNICODE)} >>\nstream\n${TO_UNICODE}\nendstream`,
    ...streams.flatMap((text, i) => [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageRef(i) + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    ]),
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
