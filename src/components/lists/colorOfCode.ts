import { Constants } from '../../models/Constants';
import { AppColors } from '../theme/AppColors';

/** An icon box's colour: the code's colour when it is a valid code, else the accent colour. */
export function colorOfCode(code: string | null | undefined): string {
  return code && Constants.isValidHexaCode(code) ? Constants.colorFromHexaCode(code) : AppColors.accent;
}
