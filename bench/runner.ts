// The bench's shared parts: the row shape, the timing of repeated runs, the table and the JSON file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { performance } from 'node:perf_hooks';

export type Unit = 'kB' | 'ms' | 'calls/s' | 'count';

/** One measured figure: a single value, or the median of several runs with their min and max. */
export interface Figure {
  value: number;
  unit: Unit;
  min?: number;
  max?: number;
  runs?: number;
}

/** One line of the table. */
export interface RowResult {
  measured: string;
  app: Figure;
  baseline?: Figure;
  /** How many times the app's cost is the baseline's: above 1 is slower or bigger. */
  ratio?: number;
  budget?: string;
  /** Whether the budget is met; undefined for a line without a budget. */
  met?: boolean;
}

export interface BenchContext {
  /** The project folder. */
  root: string;
  /** The built app (`npm run build`). */
  appDist: string;
  /** The built one-screen baseline page. */
  baselineDist: string;
  /** Timed runs per figure (at least 5). */
  runs: number;
}

/** A group of lines; each file under bench/rows/ exports one as its default. */
export interface BenchRow {
  title: string;
  run(context: BenchContext): Promise<RowResult[]>;
}

export function defineRow(row: BenchRow): BenchRow {
  return row;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, min and max of the values. */
export function figureOf(values: number[], unit: Unit): Figure {
  return {
    value: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
    unit,
  };
}

export function milliseconds(start: number): number {
  return performance.now() - start;
}

/**
 * Runs each measurement `runs` times after `warmUp` untimed rounds, interleaved (a, b, a, b, ...), so
 * that a noisy moment of the machine falls on all of them alike. Each measurement returns its own value.
 */
export async function interleave<K extends string, T = number>(
  runs: number,
  measurements: Record<K, () => T | Promise<T>>,
  warmUp = 1,
): Promise<Record<K, T[]>> {
  const keys = Object.keys(measurements) as K[];
  const values = Object.fromEntries(keys.map((key) => [key, [] as T[]])) as Record<K, T[]>;
  for (let round = 0; round < warmUp + runs; round++) {
    for (const key of keys) {
      const value = await measurements[key]();
      if (round >= warmUp) values[key].push(value);
    }
  }
  return values;
}

/** The time of one call of `work`, in ms, repeated until at least `minimumMs` have passed, per call. */
export function timeOne(work: () => void, minimumMs = 5): number {
  let repeats = 0;
  const start = performance.now();
  do {
    work();
    repeats++;
  } while (performance.now() - start < minimumMs);
  return milliseconds(start) / repeats;
}

/** A line with its ratio (app over baseline, or baseline over app for rates) and its budget verdict. */
export function compare(
  measured: string,
  app: Figure,
  baseline: Figure | undefined,
  budget?: { text: string; met: (app: Figure, ratio: number | undefined) => boolean },
): RowResult {
  let ratio: number | undefined;
  if (baseline && baseline.value > 0 && app.value > 0) {
    ratio = app.unit === 'calls/s' ? baseline.value / app.value : app.value / baseline.value;
  }
  return { measured, app, baseline, ratio, budget: budget?.text, met: budget?.met(app, ratio) };
}

function decimals(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const size = Math.abs(value);
  return value.toFixed(size >= 100 ? 0 : size >= 10 ? 1 : size >= 1 ? 2 : 3);
}

function showFigure(figure: Figure | undefined): string {
  if (!figure) return '-';
  const text = `${decimals(figure.value)} ${figure.unit}`;
  if (figure.min === undefined || figure.max === undefined) return text;
  return `${text} (${decimals(figure.min)}-${decimals(figure.max)})`;
}

function verdict(result: RowResult): string {
  if (!result.budget) return '-';
  return `${result.budget} ${result.met ? 'met' : 'MISSED'}`;
}

/** The table of all lines, grouped by row, as text. */
export function formatTable(groups: { title: string; results: RowResult[]; error?: string }[]): string {
  const header = ['measured', 'app median (min-max)', 'baseline median (min-max)', 'ratio', 'budget'];
  const lines: string[][] = [];
  for (const group of groups) {
    if (group.error !== undefined) lines.push([`${group.title}: FAILED`, '-', '-', '-', '-']);
    for (const result of group.results) {
      lines.push([
        `${group.title}: ${result.measured}`,
        showFigure(result.app),
        showFigure(result.baseline),
        result.ratio === undefined ? '-' : `${result.ratio.toFixed(2)}x`,
        verdict(result),
      ]);
    }
  }
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const row = (cells: string[]): string =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [row(header), widths.map((width) => '-'.repeat(width)).join('  '), ...lines.map(row)].join('\n');
}

export function writeJson(path: string, value: unknown): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(value, null, 2) + '\n');
}
