import type { ReactNativeOptions } from '@sentry/react-native';
import { untilTrue, useFakeClock } from '../../../../jest/clock';
import type { crashReports as CrashReports } from '../crashReports';

const mockInits: ReactNativeOptions[] = [];
const mockSent: string[] = [];

// The real SDK, given a transport that keeps what it would send instead of sending it.
jest.mock('@sentry/react-native', () => {
  const actual = jest.requireActual('@sentry/react-native');
  const { createTransport } = jest.requireActual('@sentry/core');
  return {
    ...actual,
    init: (options: ReactNativeOptions) => {
      mockInits.push(options);
      actual.init({
        ...options,
        // Its rejection tracking keeps two-second timers for the calls to the (absent) native SDK.
        patchGlobalPromise: false,
        transport: (transportOptions: object) =>
          createTransport(transportOptions, async (request: { body: string | Uint8Array }) => {
            mockSent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
            return { statusCode: 200 };
          }),
      });
    },
  };
});

const token = 'q9sQ2rHh0W1yZk5nQbV8pLmE3tXcJd7uAfRgYiOo4Ns';

/** The events among the envelopes sent so far. */
function sentEvents(): Record<string, unknown>[] {
  return mockSent.flatMap((envelope) => {
    const [, ...items] = envelope.split('\n').filter(Boolean).map((line) => JSON.parse(line));
    return items.filter((_item, index) => index % 2 === 1 && items[index - 1].type === 'event');
  });
}

let crashReports: typeof CrashReports;

beforeAll(() => {
  // The SDK starts a clean-up interval when it is loaded; on the fake clock it never keeps the
  // test process alive.
  useFakeClock();
  crashReports = (require('../crashReports') as typeof import('../crashReports')).crashReports;
  jest.useRealTimers();
});

describe('crash reports on the phones', () => {
  it('starts nothing when the build names no DSN', () => {
    crashReports.start({}, () => [token]);
    crashReports.start({ dsn: '' }, () => [token]);
    expect(mockInits).toEqual([]);
  });

  it('sends an uncaught error through the scrubber, its request breadcrumbs too', async () => {
    // The SDK's own timers (its flush interval among them) run on the fake clock and end with the test.
    useFakeClock();
    const { ErrorUtils } = globalThis as unknown as {
      ErrorUtils: { getGlobalHandler(): (error: Error, fatal: boolean) => void; setGlobalHandler(handler: () => void): void };
    };
    // React Native's own handler, which the SDK calls after reporting, would end the test run.
    ErrorUtils.setGlobalHandler(() => undefined);
    crashReports.start({ dsn: 'https://public@crash.example.com/7', environment: 'production' }, () => [token]);
    expect(mockInits).toHaveLength(1);
    expect(mockInits[0]).toMatchObject({ sendDefaultPii: false, enableNetworkBreadcrumbs: false, environment: 'production' });

    const Sentry = jest.requireActual('@sentry/react-native');
    Sentry.addBreadcrumb({
      type: 'http',
      category: 'fetch',
      data: { method: 'GET', url: 'https://hr.example.com/demo_v1/api/searchTemplate?Condition=salary%3E1', status_code: 500 },
    });
    Sentry.setUser({ id: '1042', email: 'dara@example.com' });
    // What React Native does with an error nothing caught.
    ErrorUtils.getGlobalHandler()(new Error(`Session ${token} refused`), false);
    await untilTrue(() => sentEvents().length > 0);

    const events = sentEvents();
    expect(events).toHaveLength(1);
    const sent = JSON.stringify(events[0]);
    expect(sent).not.toContain(token);
    expect(sent).not.toContain('salary');
    expect(sent).not.toContain('dara@example.com');
    expect(sent).toContain('Session [redacted] refused');
    expect(sent).toContain('https://hr.example.com/demo_v1/api/searchTemplate');
  });
});
