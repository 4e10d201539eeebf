import type { ServerResponse } from 'http';
import { act } from '@testing-library/react-native';
import { dialogStack } from '../../../state/dialogs';
import { LocalServer, sendJson, type ReceivedRequest } from '../../../services/network/testing/localServer';

export type Envelope = { status: number; data: unknown };

/** A company server on a local port; each test says what its endpoints answer. */
export class CompanyServer {
  /** Envelopes by request path, e.g. "/demo_v1/api/appLogo". */
  answers = new Map<string, Envelope>();
  /** Paths whose answers wait until `release(path)`. */
  readonly held = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  private constructor(readonly local: LocalServer) {
    local.reply = (response, request) => this.answer(response, request);
  }

  static async start(): Promise<CompanyServer> {
    return new CompanyServer(await LocalServer.start());
  }

  /**
   * One company server for the test file: emptied before each test, then `prepare` says what it
   * answers for every test of the file. Without `prepare` every endpoint answers 404.
   */
  static perFile(prepare: (server: CompanyServer) => void = () => undefined): { readonly server: CompanyServer } {
    let current: CompanyServer | undefined;
    beforeAll(async () => {
      current = await CompanyServer.start();
    });
    afterAll(() => current?.stop());
    beforeEach(() => {
      current!.reset();
      prepare(current!);
    });
    return {
      get server() {
        if (!current) throw new Error('The company server has not started');
        return current;
      },
    };
  }

  /** The company ID to store: the demo instance on this server. */
  get companyId(): string {
    return this.local.url('/demo');
  }

  get requests(): ReceivedRequest[] {
    return this.local.requests;
  }

  reset(): void {
    this.local.reset();
    this.local.reply = (response, request) => this.answer(response, request);
    this.answers.clear();
    this.held.clear();
    this.waiting.clear();
  }

  answerOn(endpoint: string, data: unknown, status = 200): void {
    this.answers.set(`/demo_v1/${endpoint}`, { status, data });
  }

  hold(endpoint: string): void {
    this.held.add(`/demo_v1/${endpoint}`);
  }

  isWaiting(endpoint: string): boolean {
    return (this.waiting.get(`/demo_v1/${endpoint}`) ?? []).length > 0;
  }

  release(endpoint: string): void {
    const path = `/demo_v1/${endpoint}`;
    this.held.delete(path);
    this.waiting.get(path)?.splice(0).forEach((send) => send());
  }

  stop(): Promise<void> {
    return this.local.stop();
  }

  private answer(response: ServerResponse, request: ReceivedRequest): void {
    const unknown = { status: 404, data: { error: 'Not Found', message: request.path } };
    const send = () => sendJson(response, this.answers.get(request.path) ?? unknown);
    if (!this.held.has(request.path)) return send();
    const queue = this.waiting.get(request.path) ?? [];
    queue.push(send);
    this.waiting.set(request.path, queue);
  }
}

/** Presses "OK" on every message dialog as it opens, like a patient user; returns their titles. */
export function closeEveryDialog(): { titles: string[]; stop: () => void } {
  const titles: string[] = [];
  const handled = new Set<number>();
  const stop = dialogStack.subscribe(() => {
    for (const dialog of dialogStack.dialogs) {
      if (handled.has(dialog.id)) continue;
      handled.add(dialog.id);
      titles.push(dialog.title);
      setImmediate(() => act(() => dialog.close()));
    }
  });
  return { titles, stop };
}
