import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * A refusal with its HTTP status. Every error answer of the service is a JSON object with a
 * machine-readable "error_id" and a human-readable "message" (the app shows "message" on the
 * registration form and reads "error_id" from refused quotes).
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorId: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function badRequest(message: string, errorId = 'invalid_request'): HttpError {
  return new HttpError(400, errorId, message);
}

export function errorBody(errorId: string, message: string): { error_id: string; message: string } {
  return { error_id: errorId, message };
}

const FRAMEWORK_ERRORS: Record<string, [number, string, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupported_media_type', 'Send the body as application/json.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'body_too_large', 'The request body is too large.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'invalid_request', 'The Content-Length does not match the body.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'invalid_json', 'The body is not valid JSON.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'invalid_json', 'The body is empty.'],
};

/** Maps every failure to a JSON answer; only a fault of our own gives a 5xx. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(errorBody(error.errorId, error.message));
    }
    const known = error.code === undefined ? undefined : FRAMEWORK_ERRORS[error.code];
    if (known !== undefined) return reply.code(known[0]).send(errorBody(known[1], known[2]));
    if (error instanceof SyntaxError)
      return reply.code(400).send(errorBody('invalid_json', 'The body is not valid JSON.'));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody('invalid_request', 'The request could not be read.'));
    }
    request.log.error({ err: error }, 'unexpected failure');
    return reply.code(500).send(errorBody('internal_error', 'Something went wrong on our side.'));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]!.slice(0, 200);
    return reply.code(404).send(errorBody('not_found', `There is no ${request.method} ${path}.`));
  });
}
