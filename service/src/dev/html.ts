/** DEVELOPMENT ONLY: the small HTML pages of the stand-ins. Every dynamic text goes through `escapeHtml`. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  :root { color-scheme: light dark; --accent: #1570ef; --bg: #f2f2f7; --card: #fff; --text: #1c1c1e; --muted: #6b7280; }
  @media (prefers-color-scheme: dark) { :root { --bg: #000; --card: #1c1c1e; --text: #f2f2f7; --muted: #9ca3af; } }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.5 -apple-system, "Segoe UI", Inter, Roboto, sans-serif; background: var(--bg); color: var(--text); }
  header { background: var(--accent); color: #fff; padding: 14px 20px; font-weight: 600; font-size: 18px; }
  main { max-width: 520px; margin: 0 auto; padding: 20px; }
  .card { background: var(--card); border-radius: 14px; padding: 20px; margin-bottom: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  h1 { font-size: 24px; margin: 0 0 8px; }
  h2 { font-size: 17px; margin: 16px 0 4px; }
  p, li { color: var(--muted); }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 16px; margin: 12px 0 0; }
  dt { color: var(--muted); }
  dd { margin: 0; font-weight: 500; }
  .total { font-size: 28px; font-weight: 700; margin: 8px 0 0; }
  .actions { display: flex; gap: 12px; }
  button { flex: 1; font: inherit; font-weight: 600; border: 0; border-radius: 12px; padding: 14px; cursor: pointer; }
  .primary { background: #ffc439; color: #111; }
  .secondary { background: transparent; color: var(--accent); border: 1px solid var(--accent); }
  .note { font-size: 13px; text-align: center; }
  a { color: var(--accent); }
`;

/** A complete page; `title` is escaped here, `body` must already be safe HTML. */
export function page(title: string, body: string, header = 'Lugora'): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>${escapeHtml(header)}</header>
<main>
${body}
</main>
</body>
</html>`;
}

/** "£12.50", "¥1,200": the amount in major units with the currency's own decimals. */
export function money(amount: number, minorInMajor: number, symbol: string): string {
  const decimals = Math.max(0, Math.round(Math.log10(Math.max(1, minorInMajor))));
  const value = (amount / Math.max(1, minorInMajor)).toLocaleString('en-GB', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
  return symbol.length > 1 ? `${value} ${symbol}` : `${symbol}${value}`;
}
