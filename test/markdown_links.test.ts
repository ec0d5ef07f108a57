// The project's Markdown files send readers to each other and to the code: every relative link
// must point at a file or folder that exists.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../server/settings';

/** The relative link targets of a Markdown text, without their anchors; code is not read. */
function relativeLinks(markdown: string): string[] {
  const prose = markdown.replace(/^```[\s\S]*?^```/gm, '').replace(/`[^`\n]*`/g, '');
  const targets = [...prose.matchAll(/\]\(\s*(?:<([^>\n]+)>|([^)\s]+))(?:\s+"[^"]*")?\s*\)/g)].map((m) => m[1] ?? m[2]);
  return targets
    .filter((t) => !/^[a-z][a-z0-9+.-]*:/i.test(t) && !t.startsWith('#'))
    .map((t) => decodeURI(t.split('#')[0]));
}

const documents = [
  'README.md', 'server/README.md', 'bench/README.md',
  ...readdirSync(path.join(repoRoot, 'docs')).filter((f) => f.endsWith('.md')).map((f) => `docs/${f}`),
];

describe('relative links', () => {
  it('are read from prose only, without anchors, addresses with a scheme or links within the page', () => {
    const text = [
      'See [the server](server/README.md#demo-accounts), [screens](./docs/screens.md) and ![a picture](<public/images/a b.png>).',
      '[Up](../README.md "the top") [here](#layout) [mail](mailto:someone@example.invalid) [web](https://example.invalid/x.md)',
      'Not a link in code: `[x](nowhere.md)`.',
      '```md',
      '[y](nowhere_either.md)',
      '```',
    ].join('\n');
    expect(relativeLinks(text)).toEqual(['server/README.md', './docs/screens.md', 'public/images/a b.png', '../README.md']);
  });

  it.each(documents)('of %s point at files that exist', (doc) => {
    const links = relativeLinks(readFileSync(path.join(repoRoot, doc), 'utf8'));
    const missing = links.filter((l) => !existsSync(path.resolve(path.dirname(path.join(repoRoot, doc)), l)));
    expect(missing).toEqual([]);
  });
});
