// Deep merge of a source into a target that never adds keys: a source key that the target does
// not have as its own is skipped. Only own keys are followed, so a source holding "__proto__"
// or "constructor" cannot reach Object.prototype.

type Mergeable = Record<string, unknown>;

const isMergeable = (v: unknown): v is Mergeable => typeof v === 'object' && v !== null;

export function extend(target: Mergeable, source: Mergeable): void {
  for (const key of Object.keys(source)) {
    if (!Object.prototype.hasOwnProperty.call(target, key)) continue;
    const from = source[key];
    const into = target[key];
    if (isMergeable(from) && isMergeable(into)) extend(into, from);
    else if (into !== undefined && into !== null) target[key] = from;
  }
}
