/*
 * Compares the SVG constants with the packaged drawings on disk, so changing one copy without the
 * other fails here.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import * as pictures from '../orgChartPictures';

/**
 * `trim` removes a line break at the end of the file, which the constants do not have.
 */
const packaged = (name: string) =>
  readFileSync(join(__dirname, `../../../../lib/assets/images/${name}.svg`), 'utf8').trim();

describe('the org chart pictures', () => {
  it.each([
    ['org_chart_top', pictures.ORG_CHART_TOP_SVG],
    ['org_chart_back', pictures.ORG_CHART_BACK_SVG],
    ['org_chart_info', pictures.ORG_CHART_INFO_SVG],
    ['org_chart_next', pictures.ORG_CHART_NEXT_SVG],
  ])('draws %s exactly as the packaged file, in white for the accent buttons', (name, svg) => {
    expect(svg).toBe(packaged(name));
    expect(svg).toContain('#FFFFFF');
  });
});
