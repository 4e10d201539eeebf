import { useEffect } from 'react';
import { getSharedPreferences } from '../../platform/preferences';
import { navigatorkey } from '../../navigation/navigatorkey';
import { pendingDestination, type Destination, type PendingDestination } from '../../state/pendingDestination';
import { openDestination } from './openDestination';
import { normalisedCompanyId } from './checkDestination';

const ofCompany = (destination: Destination, companyId: string | null) =>
  destination.companyId === undefined || (!!companyId && normalisedCompanyId(companyId) === destination.companyId);

/**
 * Opens the waiting destination once the tabs are shown: when start-up or a sign-in lands on
 * them, and whenever one arrives while they are. Start-up and sign-in replace the whole stack,
 * so a page opened before they land would be lost; the tabs are the first place it survives.
 */
export function usePendingDestination(slot: PendingDestination = pendingDestination): void {
  useEffect(() => {
    let current = true;
    const openWaiting = () => {
      if (!slot.peek()) return;
      getSharedPreferences().then(
        (prefs) => {
          // Tabs left behind by an ended session take nothing: the destination waits for the sign-in.
          if (!current || !navigatorkey.isReady() || !prefs.getString('token')) return;
          const destination = slot.take(prefs.getString('id'));
          // Checked against the company of its time: a company ID reset since leaves it unopened.
          if (destination && !ofCompany(destination, prefs.getString('company_id'))) return;
          if (destination) openDestination(navigatorkey, destination);
        },
        () => undefined,
      );
    };
    openWaiting();
    const unsubscribe = slot.subscribe(openWaiting);
    return () => {
      current = false;
      unsubscribe();
    };
  }, [slot]);
}
