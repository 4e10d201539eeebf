type Step = { value: unknown } | { text: string } | { close: object };

/**
 * `JSON.stringify` for data, with a stack of its own: a tree the server sent may be deeper than
 * the call stack, and `JSON.stringify` walks it on the call stack. Same text for the same data:
 * keys in their order, `toJSON` honoured, undefined and functions left out of objects and null in
 * lists, numbers that are not finite as null; a value that contains itself fails as there.
 */
export function jsonText(value: unknown): string {
  const out: string[] = [];
  const open = new Set<object>();
  const steps: Step[] = [{ value }];
  for (let step = steps.pop(); step; step = steps.pop()) {
    if ('text' in step) {
      out.push(step.text);
      continue;
    }
    if ('close' in step) {
      open.delete(step.close);
      continue;
    }
    let current = step.value;
    if (current !== null && typeof current === 'object' && typeof (current as { toJSON?: unknown }).toJSON === 'function') {
      current = (current as { toJSON: () => unknown }).toJSON();
    }
    if (current === null || typeof current !== 'object') {
      out.push(scalarText(current) ?? 'null');
      continue;
    }
    if (open.has(current)) throw new TypeError('Converting circular structure to JSON');
    open.add(current);
    // Steps run last-pushed first: each container is pushed from its end to its start.
    steps.push({ close: current });
    if (Array.isArray(current)) {
      steps.push({ text: ']' });
      for (let i = current.length - 1; i >= 0; i -= 1) {
        steps.push({ value: isLeftOut(current[i]) ? null : current[i] });
        if (i > 0) steps.push({ text: ',' });
      }
      out.push('[');
      continue;
    }
    const entries = Object.entries(current).filter(([, member]) => !isLeftOut(member));
    steps.push({ text: '}' });
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      steps.push({ value: entries[i][1] });
      steps.push({ text: `${i > 0 ? ',' : ''}${JSON.stringify(entries[i][0])}:` });
    }
    out.push('{');
  }
  return out.join('');
}

function isLeftOut(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  return JSON.stringify(value);
}
