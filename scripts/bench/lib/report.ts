// Figures against their budgets: each bench prints one line per figure and, at its end, exits 1
// when any figure was over its budget.

export type Budget = { max: number } | { min: number };
type Format = (value: number) => string;

let over = false;

export const kb: Format = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms: Format = (value) => `${value.toFixed(1)} ms`;
export const seconds: Format = (value) => `${(value / 1000).toFixed(2)} s`;
export const percent: Format = (value) => `${value.toFixed(1)} %`;
export const plain: Format = (value) => String(Number(value.toFixed(3)));

/** Prints a figure with its budget, marking it when it is over. */
export function figure(label: string, value: number, budget: Budget, format: Format = plain): void {
  const ceiling = 'max' in budget;
  const failed = ceiling ? value > budget.max : value < budget.min;
  over ||= failed;
  const bound = ceiling ? `≤ ${format(budget.max)}` : `≥ ${format(budget.min)}`;
  console.log(`${label} ${format(value)} (budget ${bound})${failed ? (ceiling ? '  OVER' : '  UNDER') : ''}`);
}

/** Ends the bench: exit code 1 when a figure was over its budget. */
export function finish(): never {
  process.exit(over ? 1 : 0);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
