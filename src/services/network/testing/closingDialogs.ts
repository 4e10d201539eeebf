import { dialogStack, type NotificationType, type OpenDialog } from '../../../state/dialogs';

export interface SeenDialog {
  title: string;
  kind: NotificationType;
  lines: readonly string[];
  /** Whether the call had already ended while this dialog was still open. */
  callerEndedBeforeClose: boolean;
}

export type Outcome<T> = { value: T; error?: undefined } | { error: unknown; value?: undefined };

/**
 * Runs a call and presses "OK" on every dialog it opens, like a user would, one turn of the
 * event loop after it appears. Returns the dialogs in the order they were shown, and the outcome.
 */
export async function closingDialogs<T>(
  call: () => Promise<T>,
  beforeClose: (dialog: OpenDialog) => void = () => undefined,
): Promise<{ dialogs: SeenDialog[]; outcome: Outcome<T> }> {
  const dialogs: SeenDialog[] = [];
  const handled = new Set<number>();
  let ended = false;
  const unsubscribe = dialogStack.subscribe(() => {
    for (const dialog of dialogStack.dialogs) {
      if (handled.has(dialog.id)) continue;
      handled.add(dialog.id);
      setTimeout(() => {
        dialogs.push({
          title: dialog.title,
          kind: dialog.kind,
          lines: dialog.lines,
          callerEndedBeforeClose: ended,
        });
        beforeClose(dialog);
        dialog.close();
      }, 0);
    }
  });
  try {
    const value = await call();
    return { dialogs, outcome: { value } };
  } catch (error) {
    return { dialogs, outcome: { error } };
  } finally {
    ended = true;
    unsubscribe();
  }
}
