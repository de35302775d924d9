/**
 * A request the backend refuses. The codes 401, -98, -99, 404, 500 and 503 get fixed texts in the app and 401/-98/-99
 * sign the user out, so a business refusal uses 400 and its own Chinese message, which the app then shows.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number = 400,
  ) {
    super(message);
  }
}

export const FORBIDDEN_CODE = 403;

export function refuse(message: string, code = 400): never {
  throw new Refusal(message, code);
}
