import type { IndexHtmlTransformContext, Plugin } from 'vite';

/**
 * The build puts the app's stylesheet, its entry script and the entry's preloads into the head,
 * where a stylesheet holds back the first paint until it has loaded. This moves them to just
 * after the splash that index.html paints from its own inline style, stylesheets first: the splash
 * paints from the first bytes, and only what follows it waits for the stylesheet.
 */
const SPLASH = /<div\s+id="boot-splash"[\s\S]*?<\/svg>\s*<\/div>/;
const LOADED =
  /[ \t]*<(?:link\s[^>]*rel="(?:stylesheet|modulepreload)"[^>]*>|script\s[^>]*\bsrc="[^"]*"[^>]*>\s*<\/script>)[ \t]*\n?/g;

export function splashFirst(html: string): string {
  const head = /<head[^>]*>[\s\S]*?<\/head>/i.exec(html);
  const splash = SPLASH.exec(html);
  if (head === null || splash === null) return html;
  const tags = [...head[0].matchAll(LOADED)].map((m) => m[0].trim());
  if (tags.length === 0) return html;
  const rank = (tag: string) => (/rel="stylesheet"/.test(tag) ? 0 : /rel="modulepreload"/.test(tag) ? 1 : 2);
  const moved = tags
    .map((tag, index) => ({ tag, index }))
    .sort((a, b) => rank(a.tag) - rank(b.tag) || a.index - b.index)
    .map(({ tag }) => `\n    ${tag}`)
    .join('');
  const newHead = head[0].replace(LOADED, '');
  const withoutHead = html.slice(0, head.index) + newHead + html.slice(head.index + head[0].length);
  const at = SPLASH.exec(withoutHead)!;
  const end = at.index + at[0].length;
  return withoutHead.slice(0, end) + moved + withoutHead.slice(end);
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/**
 * The chunks an entry starts by importing (its dynamic imports, with what each of them imports in
 * turn), without the ones the page already names and without anything imported only later. The
 * entry brings them in one by one; the page preloads them all at once, so they arrive together.
 */
export function startChunks(bundle: Bundle, entry: string): string[] {
  const chunk = (file: string) => {
    const item = bundle[file];
    return item?.type === 'chunk' ? item : null;
  };
  const root = chunk(entry);
  if (root === null) return [];
  const named = new Set<string>([entry, ...root.imports]);
  const found: string[] = [];
  const visit = (file: string) => {
    if (named.has(file) || found.includes(file)) return;
    found.push(file);
    for (const next of chunk(file)?.imports ?? []) visit(next);
  };
  for (const file of root.dynamicImports) visit(file);
  return found;
}

function withPreloads(html: string, files: readonly string[], base: string): string {
  if (files.length === 0) return html;
  const links = files
    .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`)
    .join('\n    ');
  return html.replace(/<\/head>/i, `  ${links}\n  </head>`);
}

/** The build step over every page the build makes (pages without the splash stay as they are). */
export function splashFirstPlugin(): Plugin {
  let base = '/';
  return {
    name: 'lugora-splash-first',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!SPLASH.test(html)) return html;
        const preloads = ctx.bundle && ctx.chunk ? startChunks(ctx.bundle, ctx.chunk.fileName) : [];
        return splashFirst(withPreloads(html, preloads, base));
      },
    },
  };
}
