/**
 * Values no crash report may carry while the app has them in hand, such as the password while
 * its login runs. They are held in memory only, for as long as `whileSecret` runs, never stored.
 */
const inUse: string[] = [];

export async function whileSecret<T>(secret: string, run: () => Promise<T>): Promise<T> {
  inUse.push(secret);
  try {
    return await run();
  } finally {
    inUse.splice(inUse.indexOf(secret), 1);
  }
}

export function secretsInUse(): readonly string[] {
  return inUse;
}
