/** A PDF of `pages` letter-sized pages, each naming its number, with a correct cross-reference table. */
export function pdfOf(pages: number): Buffer {
  // An object's number is its place in this array plus one, so the order of the pushes must match
  // the references written out below: catalog 1, page tree 2, font 3.
  const objects: string[] = ["<< /Type /Catalog /Pages 2 0 R >>"];
  // Each page takes two numbers, itself and then its content stream: page 2 is object 6 and its
  // stream 7.
  const kids = Array.from({ length: pages }, (_, index) => `${4 + index * 2} 0 R`).join(" ");
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`);
  objects.push("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  for (let page = 1; page <= pages; page++) {
    const text = `BT /F1 48 Tf 72 600 Td (Page ${page}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + (page - 1) * 2} 0 R >>`,
    );
    objects.push(`<< /Length ${text.length} >>\nstream\n${text}\nendstream`);
  }
  let body = "%PDF-1.4\n";
  // String length serves as byte offset because the text is all ASCII, one byte per character in
  // latin1.
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The space before the newline keeps each entry at the 20 bytes the format requires.
  body += offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`).join("");
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}
