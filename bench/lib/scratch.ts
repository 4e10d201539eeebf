import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const folders: string[] = [];

/** A temporary folder that is removed when the run ends. */
export function scratchFolder(label: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `tandrelhcm-bench-${label}-`));
  folders.push(dir);
  return dir;
}

export function removeScratchFolders(): void {
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}
