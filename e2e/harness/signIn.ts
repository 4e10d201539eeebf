import type { Locator, Page } from 'playwright-core';
import { typeInto } from './typing.ts';

export const COMPANY_SIGN_IN_HEADING = 'Enter or scan your company ID';

export interface Credentials {
  companyId: string;
  username: string;
  password: string;
}

/** The first of `candidates` that shows up, waiting up to `timeoutMs` for any of them. */
export async function firstVisible(candidates: Locator[], what: string, timeoutMs = 15_000): Promise<Locator> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    for (const candidate of candidates) {
      const first = candidate.first();
      if (await first.isVisible().catch(() => false)) return first;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Could not find ${what} on the page within ${timeoutMs} ms.`);
}

/**
 * Signs in through the app's own screens: company ID, then user name, password and consent.
 * Controls are found by test id, accessibility label or visible text, whichever the screen offers.
 */
/** Waits for the company sign-in screen; on failure says what the page shows instead. */
export async function waitForCompanySignIn(page: Page, timeoutMs = 30_000): Promise<void> {
  try {
    await page.getByText(COMPANY_SIGN_IN_HEADING).first().waitFor({ timeout: timeoutMs });
    await page.locator('input, textarea').first().waitFor({ timeout: 10_000 });
  } catch (error) {
    const shown = (await page.locator('body').innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 300);
    throw new Error(
      `The company sign-in screen ("${COMPANY_SIGN_IN_HEADING}" with an input) did not appear. ` +
        `The page shows: "${shown}". (${(error as Error).message.split('\n')[0]})`,
    );
  }
}

export async function signIn(page: Page, credentials: Credentials): Promise<void> {
  await waitForCompanySignIn(page);
  const companyField = await firstVisible(
    [page.getByTestId('companyIdField'), page.getByRole('textbox')],
    'the company ID field',
  );
  await typeInto(page, companyField, credentials.companyId, { replace: true });
  const next = await firstVisible(
    [
      page.getByTestId('continueButton'),
      page.getByLabel(/continue|next/i),
      page.getByRole('button', { name: /continue|next/i }),
    ],
    'the continue button',
  );
  await next.click();
  await logIn(page, credentials);
}

/** Logs in on the login screen: user name, password, consent, then the login button. */
export async function logIn(page: Page, credentials: Omit<Credentials, 'companyId'>): Promise<void> {
  const password = await firstVisible(
    [page.getByTestId('passwordField'), page.locator('input[type="password"]')],
    'the password field',
    30_000,
  );
  const username = await firstVisible(
    [page.getByTestId('usernameField'), page.getByLabel(/user ?name/i), page.locator('input:not([type="password"])')],
    'the user name field',
  );
  await typeInto(page, username, credentials.username);
  await typeInto(page, password, credentials.password);
  const consent = await firstVisible(
    [page.getByTestId('consentCheckbox'), page.getByRole('checkbox')],
    'the consent check box',
  );
  await consent.click();
  const login = await firstVisible(
    [
      page.getByTestId('loginButton'),
      page.getByRole('button', { name: /^(log ?in|sign ?in)$/i }),
      page.getByText(/^(log ?in|sign ?in)$/i),
    ],
    'the login button',
  );
  await login.click();
}
