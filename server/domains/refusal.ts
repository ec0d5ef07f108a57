// The answer of a domain function that turns a request down: the result code and message the
// API answers with. Domain functions return either their result or a Refusal.

export class Refusal {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

export function refuse(code: number, message: string): Refusal {
  return new Refusal(code, message);
}

export function isRefusal(v: unknown): v is Refusal {
  return v instanceof Refusal;
}
