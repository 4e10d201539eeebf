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

/** What one request to the company server came to, for the diagnosis. */
export type RequestOutcome = { kind: 'companyAnswer' } | { kind: 'problem'; problem: CompanyIdProblem } | { kind: 'unknown' };

/** The app-wide diagnosis of the stored company ID; the request pipeline reports to it. */
class CompanyIdDiagnosis extends ChangeNotifier {
  problem: CompanyIdProblem | undefined;

  report(outcome: RequestOutcome): void {
    // A cancelled request tells nothing about the company ID.
    if (outcome.kind === 'unknown') return;
    const next = outcome.kind === 'problem' ? outcome.problem : undefined;
    if (next === this.problem) return;
    this.problem = next;
    this.notifyListeners();
  }

  clear(): void {
    this.report({ kind: 'companyAnswer' });
  }
}

export const companyIdDiagnosis = new CompanyIdDiagnosis();
