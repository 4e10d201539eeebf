/*
 * Checks that the app config turns the environment variable into a boolean: true for "true", false
 * when it is unset, empty or "false".
 */
import appConfig from '../../../app.config';

const extraFor = (value: string | undefined) => {
  const before = process.env.BLOCK_SCREENSHOTS;
  // Assigning undefined would store the text "undefined", so an unset variable has to be deleted,
  // here and when restoring.
  if (value === undefined) delete process.env.BLOCK_SCREENSHOTS;
  else process.env.BLOCK_SCREENSHOTS = value;
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra;
  } finally {
    if (before === undefined) delete process.env.BLOCK_SCREENSHOTS;
    else process.env.BLOCK_SCREENSHOTS = before;
  }
};

describe('the BLOCK_SCREENSHOTS build setting', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
  ])('set to %p gives the app blockScreenshots %p', (value, blocked) => {
    expect(extraFor(value)?.blockScreenshots).toBe(blocked);
  });
});
