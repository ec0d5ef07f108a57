// The records of customers, their family members, deals and care actions. None yet: the server has
// no customer action so far (server/actions.test.ts lists the missing ones); their tables go here
// with the first one.

export type CustomerStores = Record<never, never>;

export function newCustomerStores(): CustomerStores {
  return {};
}
