/** Escapes text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  // Each of the five characters becomes a decimal reference, so `<` gives `&#60;`. One pass leaves
  // the new ampersands alone, but escaping a text twice shows: `&#60;` would become `&#38;#60;`.
  // Spaces stay as they are, so an attribute value needs its quotes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small phone-sized page of the double, in the airline's plain style. */
export function page(title: string, body: string, language = "en"): string {
  // `title` and `language` are escaped here and come as plain text; `body` goes in as markup, so
  // its caller escapes the texts within it first.
  return `<!doctype html>
<html lang="${escapeHtml(language)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font: 16px/1.4 system-ui, sans-serif; margin: 0; padding: 24px 20px; color: #1b1f24; background: #fff; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0 0 24px; }
  dt { color: #4a525c; }
  dd { margin: 0; font-weight: 600; }
  form { display: flex; flex-direction: column; gap: 12px; }
  button { font: inherit; padding: 14px; border-radius: 8px; border: 2px solid #0b57d0; cursor: pointer; }
  button[value="pay"] { background: #0b57d0; color: #fff; }
  button[value="decline"] { background: #fff; color: #0b57d0; }
  button:focus-visible { outline: 3px solid #1b1f24; outline-offset: 2px; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
