import { ChangeNotifier } from './ChangeNotifier';

/**
 * Why the last request to the company ID got no company answer, as far as the HTTP stack told:
 * the company ID is no web address, nothing could be reached there, the phone refused its plain
 * http:// address, what answered is no company server of this app, or the company server refused
 * this version of the app.
 */
export type CompanyIdProblem =
  | 'noScheme'
  | 'space'
  | 'lineBreak'
  | 'nameNotFound'
  | 'connectionRefused'
  | 'secureConnectionFailed'
  | 'cleartextRefused'
  | 'noAnswerInTime'
  | 'unreachable'
  | 'notCompanyServer'
  | 'versionRefused';

/**
 * What one request to the company server came to, for the diagnosis: the company server's own
 * envelope (which may still say what is wrong, e.g. this version is refused), no envelope and
 * what that suggests, or nothing that tells about the company ID.
 */
export type RequestOutcome =
  | { kind: 'companyAnswer'; problem?: CompanyIdProblem }
  | { kind: 'problem'; problem: CompanyIdProblem }
  | { kind: 'unknown' };

/**
 * The app-wide diagnosis of the stored company ID; the request pipeline reports to it. It
 * describes the company ID's server only until some request there answers with the envelope:
 * from then on the company ID is known to be right, and a later failure of one endpoint (a
 * broken page, a server error, a lost connection) is that endpoint's, not the company ID's.
 */
class CompanyIdDiagnosis extends ChangeNotifier {
  problem: CompanyIdProblem | undefined;
  /** The company ID whose server has answered with the envelope. */
  private answeredCompanyId: string | undefined;

  /** `companyId` is the company ID stored when the request went out. */
  report(outcome: RequestOutcome, companyId?: string | null): void {
    // A cancelled request tells nothing about the company ID.
    if (outcome.kind === 'unknown') return;
    if (outcome.kind === 'companyAnswer') {
      this.answeredCompanyId = companyId ?? undefined;
    } else if (companyId && companyId === this.answeredCompanyId) {
      return;
    }
    this.show(outcome.problem);
  }

  clear(): void {
    this.answeredCompanyId = undefined;
    this.show(undefined);
  }

  private show(next: CompanyIdProblem | undefined): void {
    if (next === this.problem) return;
    this.problem = next;
    this.notifyListeners();
  }
}

export const companyIdDiagnosis = new CompanyIdDiagnosis();
