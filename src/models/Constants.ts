import { FormatError } from './FormatError';

const HEXA_CODE = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

function sixDigits(code: string): string {
  if (!Constants.isValidHexaCode(code)) throw new FormatError(`Not a colour code: ${JSON.stringify(code)}`);
  const digits = code.slice(1).toUpperCase();
  // Three digits stand for six, each doubled, as in CSS: #abc is #AABBCC.
  return digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
}

export const Constants = {
  /** "#" and exactly three or six hexadecimal digits, either case. */
  isValidHexaCode(text: string | null | undefined): boolean {
    return !!text && HEXA_CODE.test(text);
  },

  /** The opaque colour of a valid code, as "#RRGGBB" in capitals. */
  colorFromHexaCode(code: string): string {
    return `#${sixDigits(code)}`;
  },

  /** The opaque colour of a valid code as a 32-bit 0xAARRGGBB value. */
  argbFromHexaCode(code: string): number {
    return (0xff000000 + parseInt(sixDigits(code), 16)) >>> 0;
  },
};
