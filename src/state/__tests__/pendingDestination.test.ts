/*
 * Checks a one-place slot that holds a destination until somebody takes it. Each test builds its
 * own slot on a hand-moved clock, sets a destination, then looks with `peek` or empties with
 * `take`, so no state passes between tests.
 */
import { DESTINATION_LIFETIME_MS, PendingDestination, type Destination } from '../pendingDestination';

const page: Destination = { url: 'https://hr.example.com/demo/leave/7', tab: 'inbox' };

/**
 * The slot reads `clock.now` through the closure at each call, so a test moves time by changing
 * the returned object.
 */
function slotAt(start = 0) {
  const clock = { now: start };
  return { clock, slot: new PendingDestination(() => clock.now) };
}

describe('the pending destination', () => {
  it('gives what waits once, then nothing', () => {
    const { slot } = slotAt();
    slot.set(page);
    expect(slot.take('u1')).toEqual(page);
    expect(slot.take('u1')).toBeUndefined();
  });

  it('replaces what waits with the newest destination', () => {
    const { slot } = slotAt();
    slot.set(page);
    slot.set({ url: 'https://hr.example.com/demo/other', tab: 'home' });
    // A null user still gets this one, as it names no `userId`.
    expect(slot.take(null)?.url).toBe('https://hr.example.com/demo/other');
  });

  it.each([
    ['the user it was meant for', 'u1', true],
    ['another user', 'u2', false],
    ['a sign-in that names no user', null, false],
  ])('opens for %s: %s', (_who, signedIn, opens) => {
    const { slot } = slotAt();
    slot.set({ ...page, userId: 'u1' });
    expect(slot.take(signedIn) !== undefined).toBe(opens);
    // A take that gives nothing to the wrong user must still empty the slot.
    expect(slot.peek()).toBeUndefined();
  });

  it('drops a destination that has waited longer than its lifetime', () => {
    const { slot, clock } = slotAt(1_000);
    slot.set(page);
    // The limit itself still counts as alive: set at 1000, it is there at 1000 + lifetime and gone
    // one later.
    clock.now += DESTINATION_LIFETIME_MS;
    expect(slot.peek()).toEqual(page);
    clock.now += 1;
    expect(slot.take('u1')).toBeUndefined();
  });

  it('drops a second delivery of the destination it just gave', () => {
    const { slot } = slotAt();
    slot.set(page);
    slot.take('u1');
    // A copy, so the repeat has to be recognised by its contents, not by object identity.
    slot.set({ ...page });
    expect(slot.peek()).toBeUndefined();
    slot.set({ ...page, tab: 'home' });
    expect(slot.peek()?.tab).toBe('home');
  });

  it('tells its listeners when a destination arrives, and keeps a refusal for one reading', () => {
    const { slot } = slotAt();
    const heard = jest.fn();
    slot.subscribe(heard);
    slot.set(page);
    slot.refuse('otherCompany');
    // One call for `set`, one for `refuse`.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(slot.takeRefusal()).toBe('otherCompany');
    expect(slot.takeRefusal()).toBeUndefined();
  });
});
