// The service's answer shape: every body is an envelope, errors included.

export interface Reply {
  status: number;
  body: unknown;
  headers?: Record<string, string | string[]>;
  /** The body is text to send as it is, not JSON. */
  raw?: boolean;
}

/** Thrown by a handler (or the auth guard) to answer with an error envelope. */
export class ServiceError extends Error {
  readonly status: number;
  readonly errorCode: string;
  readonly details: unknown;

  constructor(status: number, errorCode: string, message: string, details: unknown = null) {
    super(message);
    this.status = status;
    this.errorCode = errorCode;
    this.details = details;
  }
}

const ERROR_NAMES: Record<number, string> = {
  400: 'ValidationError',
  401: 'UnauthorizedError',
  403: 'ForbiddenError',
  404: 'NotFoundError',
  409: 'ConflictError',
};

export function errorName(status: number): string {
  return ERROR_NAMES[status] ?? (status >= 500 ? 'InternalServerError' : 'HttpError');
}

export function ok(data: unknown, options: { status?: number; message?: string; headers?: Reply['headers'] } = {}): Reply {
  const status = options.status ?? 200;
  return {
    status,
    body: { status, success: true, data, message: options.message ?? 'OK' },
    ...(options.headers ? { headers: options.headers } : {}),
  };
}

export function errorReply(status: number, errorCode: string, message: string, details: unknown = null): Reply {
  return { status, body: { status, success: false, message, errorCode, name: errorName(status), details } };
}

export function fromError(error: ServiceError): Reply {
  return errorReply(error.status, error.errorCode, error.message, error.details);
}
