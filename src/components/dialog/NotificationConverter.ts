import { NotificationType } from '../../state/dialogs';
import { AppColors } from '../theme/AppColors';

const BRAND_BLUE = AppColors.accent;
const ERROR_RED = AppColors.error;
const SUCCESS_GREEN = AppColors.success;

// Glyphs of the Grial icon fonts: check, bell, close, alertTriangle.
const CHECK = '\uE93A';
const BELL = '\uE926';
const CLOSE = '\uE947';
const ALERT_TRIANGLE = '\uE906';

const icons: Record<NotificationType, string> = {
  [NotificationType.confirmation]: CHECK,
  [NotificationType.notification]: BELL,
  [NotificationType.success]: CHECK,
  [NotificationType.error]: CLOSE,
  [NotificationType.warning]: ALERT_TRIANGLE,
};

const colors: Record<NotificationType, string> = {
  [NotificationType.confirmation]: BRAND_BLUE,
  [NotificationType.notification]: BRAND_BLUE,
  [NotificationType.success]: SUCCESS_GREEN,
  [NotificationType.error]: ERROR_RED,
  [NotificationType.warning]: BRAND_BLUE,
};

/** The badge of a message kind: its glyph and its colour. One instance for the whole process. */
export const NotificationConverter = {
  getIcon(kind: NotificationType): string {
    return icons[kind];
  },
  getColor(kind: NotificationType): string {
    return colors[kind];
  },
} as const;
