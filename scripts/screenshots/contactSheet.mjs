// The contact sheet of a screenshot run: one page showing every file, grouped by size, with its name
// and pixel size.

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"]/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c],
  );
}

/** `files` are `{ size, file, title }`, `file` relative to the sheet; the sizes in the order drawn. */
export function contactSheet(appName, files) {
  const sizes = [...new Set(files.map((f) => f.size))];
  const sections = sizes.map((size) => {
    const items = files
      .filter((f) => f.size === size)
      .map(
        (f) =>
          `<figure><a href="${escapeHtml(f.file)}"><img src="${escapeHtml(f.file)}" alt="${escapeHtml(f.title)}" loading="lazy"></a><figcaption>${escapeHtml(f.file)}<br>${escapeHtml(size)} px</figcaption></figure>`,
      )
      .join("\n");
    return `<section><h2>${escapeHtml(size)} px</h2><div class="grid">\n${items}\n</div></section>`;
  });
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Screenshots: ${escapeHtml(appName)}</title>
<style>
body{margin:24px;font-family:system-ui,sans-serif;color:#1b2a30;background:#f4f6f7}
.grid{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;width:200px}
img{display:block;width:100%;height:auto;border:1px solid #c8d0d3;background:#fff}
figcaption{font-size:12px;margin-top:4px;overflow-wrap:anywhere}
</style></head>
<body><main><h1>Screenshots: ${escapeHtml(appName)}</h1>
<p>${files.length} files.</p>
${sections.join("\n")}
</main></body></html>
`;
}
