// User-timing marks of the scanner's reads and the ticks they lead to, read by the browser test
// and the benchmark (reads per second, time from a read to its row). Cheap, and absent where the
// runtime has no `performance.mark`.
type Marks = { mark?: (name: string) => unknown };

export function markTiming(name: 'check-in raw read' | 'check-in read' | 'check-in tick') {
  const performance = (globalThis as { performance?: Marks }).performance;
  if (typeof performance?.mark === 'function') performance.mark(name);
}
