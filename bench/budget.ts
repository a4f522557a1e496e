// Budgets of the benchmarks: each figure is printed beside its budget and written to the run's
// results file, which `npm run bench` reads back for its summary and its exit status. Node only.
import { appendFileSync } from 'node:fs';
import { amount, describe, type Ratio, type Unit } from './measure';

/** A ratio must stay at or under `max`, or at or above `min`; `reference` figures have none. */
export type Budget = { max: number } | { min: number } | 'reference';

export interface Row {
  name: string;
  value: number; // the ratio, or the amount for a figure without a floor
  unit: Unit | 'ratio';
  budget: Budget;
  ok: boolean;
  line: string;
}

export function meets(value: number, budget: Budget): boolean {
  if (budget === 'reference') return true;
  if ('max' in budget) return value <= budget.max;
  return value >= budget.min;
}

export function budgetText(budget: Budget, unit: Unit | 'ratio' = 'ratio'): string {
  if (budget === 'reference') return 'reference, no budget';
  const show = (v: number) => (unit === 'ratio' ? String(v) : amount(v, unit));
  return 'max' in budget
    ? `budget at most ${show(budget.max)}`
    : `budget at least ${show(budget.min)}`;
}

function record(row: Row): Row {
  console.log(row.line);
  const file = process.env.BENCH_RESULTS;
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
  return row;
}

function verdict(ok: boolean, budget: Budget): string {
  if (budget === 'reference') return '';
  return ok ? ' ok' : ' MISSED';
}

/** Prints and records a ratio against its budget. */
export function report(r: Ratio, budget: Budget): Row {
  const ok = meets(r.ratio, budget);
  const line = `${describe(r)} [${budgetText(budget)}]${verdict(ok, budget)}`;
  return record({ name: r.name, value: r.ratio, unit: 'ratio', budget, ok, line });
}

/** Prints and records an amount with no floor against its budget, as "60.2 KB". */
export function reportAmount(name: string, value: number, unit: Unit, budget: Budget): Row {
  const ok = meets(value, budget);
  const line = `${name}: ${amount(value, unit)} [${budgetText(budget, unit)}]${verdict(ok, budget)}`;
  return record({ name, value, unit, budget, ok, line });
}

/** The lines of the rows that missed their budget: empty when all were met. */
export const missed = (rows: Row[]): string[] => rows.filter((r) => !r.ok).map((r) => r.line);
