// The records of task plans and their photo evidence. None yet: the server has no task action so
// far (server/actions.test.ts lists the missing ones); their tables go here with the first one.

export type TaskStores = Record<never, never>;

export function newTaskStores(): TaskStores {
  return {};
}
