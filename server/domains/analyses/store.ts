// The records of the analyses: none. Every analysis is computed from the task records (see
// analyses.ts) when it is asked for.

export type AnalysisStores = Record<never, never>;

export function newAnalysisStores(): AnalysisStores {
  return {};
}
