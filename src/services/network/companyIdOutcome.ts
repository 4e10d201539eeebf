import { isAxiosError, isCancel, type AxiosResponse } from 'axios';
import { getSharedPreferences } from '../../platform/preferences';
import { companyIdDiagnosis, type CompanyIdProblem, type RequestOutcome } from '../../state/companyIdDiagnosis';

const UPGRADE_REQUIRED = 426;

/** Whether a body is the company server's envelope, whatever it carries. */
function isEnvelope(body: unknown): body is { status: number } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  return Number.isInteger((body as { status?: unknown }).status) && 'data' in body;
}

/** What is wrong with the shape of the address itself; nothing when it is a web address. */
export function addressProblemOf(url: string): CompanyIdProblem | undefined {
  if (/[\r\n]/.test(url)) return 'lineBreak';
  if (/\s/.test(url)) return 'space';
  if (!/^https?:\/\//i.test(url)) return 'noScheme';
  return undefined;
}

function outcomeOfAnswer(url: string, response: Pick<AxiosResponse, 'status' | 'data'>): RequestOutcome {
  if (isEnvelope(response.data)) {
    return response.data.status === UPGRADE_REQUIRED ? { kind: 'companyAnswer', problem: 'versionRefused' } : { kind: 'companyAnswer' };
  }
  if (response.status === UPGRADE_REQUIRED) return { kind: 'problem', problem: 'versionRefused' };
  return { kind: 'problem', problem: addressProblemOf(url) ?? 'notCompanyServer' };
}

const nameNotFoundCodes = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_FAIL']);
const timeOutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ESOCKETTIMEDOUT']);

function isSecureConnectionCode(code: string): boolean {
  return /^(ERR_TLS_|ERR_SSL_|EPROTO$)|CERT|SELF_SIGNED|UNABLE_TO_VERIFY/.test(code);
}

function problemOfCode(code: string): CompanyIdProblem | undefined {
  if (nameNotFoundCodes.has(code)) return 'nameNotFound';
  if (code === 'ECONNREFUSED') return 'connectionRefused';
  if (timeOutCodes.has(code)) return 'noAnswerInTime';
  if (isSecureConnectionCode(code)) return 'secureConnectionFailed';
  return undefined;
}

// The devices' HTTP stack fails with the system's own description of what went wrong: NSURLError
// descriptions on iOS, OkHttp exception messages on Android.
const devicePatterns: readonly [RegExp, CompanyIdProblem][] = [
  [/hostname could not be found|cannot find host|unable to resolve host|no address associated/i, 'nameNotFound'],
  [/SSL|TLS|certificate|secure connection|CertPath|trust anchor|handshake|CLEARTEXT/i, 'secureConnectionFailed'],
  [/could not connect to the server|failed to connect|connection refused|ECONNREFUSED/i, 'connectionRefused'],
  [/timed out|timeout/i, 'noAnswerInTime'],
];

// The platform's own refusal of plain HTTP: Android's network security policy (OkHttp), iOS's App
// Transport Security (NSURLErrorAppTransportSecurityRequiresSecureConnection).
const cleartextRefusal = /CLEARTEXT communication|not permitted by network security policy|App Transport Security/i;

function problemOfDeviceText(url: string, text: string): CompanyIdProblem | undefined {
  if (/^http:/i.test(url) && cleartextRefusal.test(text)) return 'cleartextRefused';
  return devicePatterns.find(([pattern]) => pattern.test(text))?.[1];
}

function codesOf(error: unknown): string[] {
  const codes: string[] = [];
  for (let current = error, depth = 0; typeof current === 'object' && current !== null && depth < 4; depth++) {
    const { code, cause } = current as { code?: unknown; cause?: unknown };
    if (typeof code === 'string') codes.push(code);
    current = cause;
  }
  return codes;
}

/** The descriptions along the failure's chain of causes. */
function deviceTextOf(error: unknown): string {
  const texts: string[] = [];
  for (let current = error, depth = 0; current instanceof Error && depth < 4; depth++) {
    texts.push(current.message);
    current = (current as { cause?: unknown }).cause;
  }
  return texts.join('\n');
}

function outcomeOfFailure(url: string, error: unknown): RequestOutcome {
  if (isCancel(error)) return { kind: 'unknown' };
  if (isAxiosError(error) && error.response) return outcomeOfAnswer(url, error.response);
  const addressProblem = addressProblemOf(url);
  if (addressProblem) return { kind: 'problem', problem: addressProblem };
  if ((error as { name?: unknown } | null)?.name === 'TimeoutError') return { kind: 'problem', problem: 'noAnswerInTime' };
  for (const code of codesOf(error)) {
    const problem = problemOfCode(code);
    if (problem) return { kind: 'problem', problem };
  }
  if (!isAxiosError(error)) return { kind: 'unknown' };
  return { kind: 'problem', problem: problemOfDeviceText(url, deviceTextOf(error)) ?? 'unreachable' };
}

/**
 * Waits for the HTTP client's answer to `url` and tells the company ID's diagnosis what it came
 * to; the answer or the failure passes on unchanged.
 */
export async function reportingOutcome<T extends Pick<AxiosResponse, 'status' | 'data'>>(
  url: string,
  sending: Promise<T>,
): Promise<T> {
  const companyId = getSharedPreferences().then((prefs) => prefs.getString('company_id'));
  try {
    const response = await sending;
    companyIdDiagnosis.report(outcomeOfAnswer(url, response), await companyId);
    return response;
  } catch (error) {
    companyIdDiagnosis.report(outcomeOfFailure(url, error), await companyId);
    throw error;
  }
}
