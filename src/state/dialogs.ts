import { ChangeNotifier } from './ChangeNotifier';
import { frameHolders } from './frame';

export enum NotificationType {
  confirmation = 'confirmation',
  error = 'error',
  notification = 'notification',
  success = 'success',
  warning = 'warning',
}

export interface OpenDialog {
  id: number;
  title: string;
  kind: NotificationType;
  lines: readonly string[];
  close(): void;
}

/** The message dialogs open right now, the newest last (drawn on top). */
class DialogStack extends ChangeNotifier {
  private nextId = 1;
  dialogs: readonly OpenDialog[] = [];

  open(title: string, kind: NotificationType, lines: readonly string[]): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = () => {
        this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
        this.notifyListeners();
        resolve();
      };
      this.dialogs = [...this.dialogs, { id, title, kind, lines: [...lines], close }];
      this.notifyListeners();
    });
  }

  clear(): void {
    this.dialogs = [];
    this.notifyListeners();
  }
}

export const dialogStack = new DialogStack();

/** Shows a modal message dialog over the current screen and waits for its "OK". */
export async function showMyDialog(title: string, kind: NotificationType, lines: readonly string[]): Promise<void> {
  frameHolders();
  await dialogStack.open(title, kind, lines);
}

/**
 * Keeps the lines of each dialog opened from now until `stop`, so that a screen can repeat what
 * it was told once the dialog has gone.
 */
export function watchOpenedDialogs(): { lastLines(): readonly string[] | undefined; stop(): void } {
  const seen = new Set(dialogStack.dialogs.map((dialog) => dialog.id));
  let last: readonly string[] | undefined;
  const stop = dialogStack.subscribe(() => {
    for (const dialog of dialogStack.dialogs) {
      if (seen.has(dialog.id)) continue;
      seen.add(dialog.id);
      last = dialog.lines;
    }
  });
  return { lastLines: () => last, stop: () => void stop() };
}
