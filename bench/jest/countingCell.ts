// Each row's first cell carries its record's label, "Record n": one draw of it is one row drawn.
// The harness lays out the rows it sees drawn, as a device reports their frames.
import type { ComponentProps } from 'react';

jest.mock('../../src/components/searchTemplate/SearchTemplateCell', () => {
  const actual = jest.requireActual('../../src/components/searchTemplate/SearchTemplateCell');
  const { drawnRows } = jest.requireActual('./drawnRows');
  function CountingCell(props: ComponentProps<typeof actual.SearchTemplateCell>) {
    const label = props.cell.label as string | undefined;
    if (label?.startsWith('Record ')) drawnRows.push(label);
    return actual.SearchTemplateCell(props);
  }
  return { ...actual, SearchTemplateCell: CountingCell };
});
