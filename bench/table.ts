// Plain text tables for the terminal; CJK characters take two columns.

function width(text: string): number {
  let w = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    w += (c >= 0x1100 && c <= 0x115f) || (c >= 0x2e80 && c <= 0xa4cf) || (c >= 0xac00 && c <= 0xd7a3)
      || (c >= 0xf900 && c <= 0xfaff) || (c >= 0xfe30 && c <= 0xfe4f) || (c >= 0xff00 && c <= 0xff60) || (c >= 0xffe0 && c <= 0xffe6) ? 2 : 1;
  }
  return w;
}

const pad = (text: string, to: number, right: boolean) => {
  const fill = ' '.repeat(Math.max(0, to - width(text)));
  return right ? fill + text : text + fill;
};

/** Prints rows under a header: the first column left-aligned, the others right-aligned. */
export function printTable(header: readonly string[], rows: readonly (readonly string[])[], indent = '  '): void {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => width(r[i] ?? ''))));
  for (const r of all) console.log(indent + r.map((c, i) => pad(c ?? '', widths[i], i > 0)).join('   ').trimEnd());
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (t: number) => `${Math.round(t)} ms`;
/** An Event Timing latency: 0 stands for one below the observer's 16 ms threshold. */
export const latency = (t: number) => (t < 16 ? '<16 ms' : ms(t));
export const times = (r: number | null) => (r === null || !Number.isFinite(r) ? '-' : `${r.toFixed(2)}x`);
/** "met" or "NOT MET", with "(close)" when the figure's interval includes the aim. */
export const verdict = (v: { met: boolean; steady: boolean }) => `${v.met ? 'met' : 'NOT MET'}${v.steady ? '' : ' (close)'}`;
