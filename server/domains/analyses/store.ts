// The records of the analyses of the task records. None yet: the server has no analysis action so
// far (server/actions.test.ts lists the missing ones); their tables go here with the first one.

export type AnalysisStores = Record<never, never>;

export function newAnalysisStores(): AnalysisStores {
  return {};
}
