// The page's only transport: every request of the HTTP client travels to the host over the
// bridge, which sends it with the real tokens and answers with the whole response.
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { ApiRequest, ApiResponse, FormPart, RequestBody } from '../../../shared/bridge';
import { requireBridge } from '../bridge';
import { noteServiceAnswered, noteServiceUnreachable } from './reachability';

export async function toFormParts(form: FormData): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  for (const [name, entry] of form.entries()) {
    if (typeof entry === 'string') {
      parts.push({ name, value: entry });
    } else {
      const file = entry as Blob & { name?: string };
      parts.push({
        name,
        file: { name: file.name ?? 'blob', type: file.type, data: new Uint8Array(await file.arrayBuffer()) },
      });
    }
  }
  return parts;
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** The body the host sends; plain objects arrive here already as JSON text. */
export async function toRequestBody(data: unknown): Promise<RequestBody | undefined> {
  if (data === undefined || data === null) return undefined;
  if (isFormData(data)) return { kind: 'form', parts: await toFormParts(data) };
  if (typeof data === 'string') return { kind: 'text', text: data };
  if (data instanceof URLSearchParams) return { kind: 'text', text: data.toString() };
  return { kind: 'text', text: JSON.stringify(data) ?? '' };
}

/** Only text and numbers cross; anything else (unset, false, lists) is dropped. */
function headerRecord(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers).toJSON())) {
    if (typeof value === 'string') out[name] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[name] = String(value);
  }
  return out;
}

function isApiResponse(value: unknown): value is ApiResponse {
  return typeof value === 'object' && value !== null && typeof (value as ApiResponse).status === 'number';
}

export async function bridgeAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const bridge = requireBridge();
  const url = axios.getUri(config);
  const request: ApiRequest = {
    method: (config.method || 'get').toUpperCase(),
    url,
    headers: headerRecord(config.headers),
  };
  const body = await toRequestBody(config.data);
  if (body) request.body = body;
  // the host enforces the limit; the page runs no timer of its own
  if (config.timeout && config.timeout > 0) request.timeoutMs = config.timeout;

  const answer: unknown = await bridge.request(request);
  const record = { url };
  if (!isApiResponse(answer)) {
    throw new AxiosError('The app gave no answer to the request', AxiosError.ERR_NETWORK, config, record);
  }
  if (answer.error) {
    if (answer.error.code === 'TIMEOUT') {
      const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
      throw new AxiosError(config.timeoutErrorMessage || 'Request timed out', code, config, record);
    }
    if (answer.error.code === 'NETWORK_ERROR') noteServiceUnreachable(answer.error.message);
    throw new AxiosError(answer.error.message, AxiosError.ERR_NETWORK, config, record);
  }
  noteServiceAnswered();

  const response: AxiosResponse = {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: AxiosHeaders.from(answer.headers ?? {}),
    config,
    request: record,
  };
  // a form counts as sent once the answer is in, refused or not
  if (body?.kind === 'form') {
    config.onUploadProgress?.({ loaded: 1, total: 1, progress: 1, bytes: 0, upload: true, lengthComputable: true });
  }
  const validate = config.validateStatus;
  if (!validate || validate(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    record,
    response,
  );
}
