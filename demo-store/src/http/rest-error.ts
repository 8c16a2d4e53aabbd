/** An answer in WordPress's REST error form: {"code", "message", "data": {"status", ...}}. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    // Error keeps the message, and body() reads it back from there.
    super(message);
  }

  body(): { code: string; message: string; data: Record<string, unknown> } {
    // The extra fields are spread after status, so an extra key named status would replace the
    // number given to the constructor.
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

export interface ParamProblem {
  code: string;
  message: string;
}

/** WordPress reports every bad parameter of a request together. */
export function invalidParams(problems: Map<string, ParamProblem>): RestError {
  const names = [...problems.keys()];
  const params: Record<string, string> = {};
  const details: Record<string, { code: string; message: string; data: null }> = {};
  // Both records are filled in the map's order, which is also the order of the names in the
  // message. Problems on status and billing give "Invalid parameter(s): status, billing".
  for (const [name, problem] of problems) {
    params[name] = problem.message;
    details[name] = { code: problem.code, message: problem.message, data: null };
  }
  return new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, {
    params,
    details,
  });
}

/**
 * Here params is the plain list of names, while invalidParams sends an object from name to
 * message.
 */
export function missingParams(names: string[]): RestError {
  return new RestError(
    400,
    'rest_missing_callback_param',
    `Missing parameter(s): ${names.join(', ')}`,
    {
      params: names,
    },
  );
}

export function noRoute(): RestError {
  return new RestError(
    404,
    'rest_no_route',
    'No route was found matching the URL and request method.',
  );
}
