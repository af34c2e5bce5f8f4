import { describe, expect, it } from 'vitest';
import { splashFirst, startChunks } from './splashFirst';

const SPLASH =
  '<div id="boot-splash" aria-hidden="true">\n      <img src="/logo.svg" />\n      <svg viewBox="0 0 1 1"><path d="M0 0" /></svg>\n    </div>';

/** A page as the build leaves it: the splash's style, then what the build put into the head. */
function page(head: string[], body = `${SPLASH}\n    <div id="root"></div>`): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '  <head>',
    '    <meta charset="UTF-8" />',
    '    <style>#boot-splash{position:fixed}</style>',
    ...head.map((tag) => `    ${tag}`),
    '  </head>',
    '  <body>',
    `    ${body}`,
    '  </body>',
    '</html>',
  ].join('\n');
}

/** The tags of the page that load something, in document order, and where the splash stands. */
function order(html: string): string[] {
  return [
    ...html.matchAll(
      /<(style)>|<div id="(boot-splash|root)"|<link rel="(\w+)"[^>]*href="([^"]+)"|<script[^>]*src="([^"]+)"/g,
    ),
  ].map((m) => (m[1] ?? m[2] ?? (m[3] ? `${m[3]} ${m[4]}` : `script ${m[5]}`))!);
}

describe('splashFirst', () => {
  it.each([
    {
      name: 'a stylesheet after the entry script',
      head: [
        '<script type="module" crossorigin src="/_app/index-a.js"></script>',
        '<link rel="stylesheet" crossorigin href="/_app/index-b.css">',
      ],
      expected: ['style', 'boot-splash', 'stylesheet /_app/index-b.css', 'script /_app/index-a.js', 'root'],
    },
    {
      name: 'preloads and two stylesheets',
      head: [
        '<link rel="modulepreload" crossorigin href="/_app/react-c.js">',
        '<script type="module" crossorigin src="/_app/index-a.js"></script>',
        '<link rel="stylesheet" crossorigin href="/_app/index-b.css">',
        '<link rel="stylesheet" crossorigin href="/_app/more-d.css">',
      ],
      expected: [
        'style',
        'boot-splash',
        'stylesheet /_app/index-b.css',
        'stylesheet /_app/more-d.css',
        'modulepreload /_app/react-c.js',
        'script /_app/index-a.js',
        'root',
      ],
    },
  ])('moves $name to just after the splash, stylesheets first', ({ head, expected }) => {
    const html = splashFirst(page(head));
    expect(order(html)).toEqual(expected);
    // Nothing is lost or doubled, and the head keeps what is not a loaded file.
    expect(html.match(/<link|<script/g)).toHaveLength(head.length);
    expect(html).toContain('<meta charset="UTF-8" />');
  });

  it('keeps the icon and leaves pages without the splash as they are', () => {
    const withIcon = page([
      '<link rel="icon" href="/favicon.svg" />',
      '<script type="module" src="/_app/a.js"></script>',
    ]);
    expect(order(splashFirst(withIcon))).toEqual([
      'style',
      'icon /favicon.svg',
      'boot-splash',
      'script /_app/a.js',
      'root',
    ]);
    const gallery = page(['<script type="module" src="/_dev/g.js"></script>'], '<div id="root"></div>');
    expect(splashFirst(gallery)).toBe(gallery);
  });
});

describe('startChunks', () => {
  const chunk = (imports: string[], dynamicImports: string[] = []) => ({
    type: 'chunk',
    imports,
    dynamicImports,
  });
  const bundle = {
    'index.js': chunk(['runtime.js'], ['react.js', 'boot.js']),
    'runtime.js': chunk([]),
    'react.js': chunk(['runtime.js', 'react-dom.js']),
    'react-dom.js': chunk([]),
    'boot.js': chunk(['react-dom.js', 'ionic.js'], ['Homepage.js']),
    'ionic.js': chunk([]),
    'Homepage.js': chunk(['map.js']),
    'map.js': chunk([]),
    'index.css': { type: 'asset' },
  };

  it('gives what the entry imports at start, each once, without what the page names or loads later', () => {
    expect(startChunks(bundle as never, 'index.js')).toEqual([
      'react.js',
      'react-dom.js',
      'boot.js',
      'ionic.js',
    ]);
  });

  it('gives nothing for an entry without dynamic imports or one not in the bundle', () => {
    expect(startChunks(bundle as never, 'map.js')).toEqual([]);
    expect(startChunks(bundle as never, 'missing.js')).toEqual([]);
  });
});
