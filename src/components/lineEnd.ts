/**
 * A line of a control that has more lines after it, ended with a space. Each line is a block of
 * its own in a browser, and what assistive technology takes as the control's visible words runs
 * the blocks together ("Sok DaraDirector"); the space keeps the last word of one line apart from
 * the first of the next. A trailing space leaves no mark.
 */
export function lineEnd(text: string): string {
  return text === '' ? text : `${text} `;
}
